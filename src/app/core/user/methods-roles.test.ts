/*
 * Checks the role rules as callers reach them through MethodsService, which the Angular injector
 * builds around stubbed translation and overlay providers. One fixed profile with two roles feeds
 * every expectation. The translation stub reads the shared `language` variable on each lookup, so
 * a test can switch language between two calls on the same service.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { MethodsService } from '../methods.service';
import { UserProfile } from './user.model';

/**
 * Holds just the texts these tests need; the stub below hands back the key itself when a language
 * has no text for it.
 */
const tables: Record<string, Record<string, string>> = {
  en: { 'SalesOrg-3001': 'Ri Zhao', 'Global-All': 'All' },
  zh: { 'SalesOrg-3001': '日照', 'Global-All': '全部' },
};

const profile: UserProfile = {
  UserId: 'BOTH01',
  IsEmployee: 'X',
  Entrust: '',
  UserInfoRolesSet: {
    results: [
      { Role: 'AT', Salesorgcd: '3001', OperationsSet: { results: [{ Operation: 'CTCR', Module: 'GTM' }] } },
      { Role: 'SL', Salesorgcd: '5101', OperationsSet: { results: [{ Operation: 'CTCR', Module: 'VTA' }] } },
    ],
  },
};

describe('role rules of MethodsService', () => {
  let service: MethodsService;
  let language: string;

  beforeEach(() => {
    language = 'en';
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateService, useValue: { instant: (key: string) => tables[language][key] ?? key } },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    service = TestBed.inject(MethodsService);
  });

  it('answers from the profile the caller passes', () => {
    expect(service.getCurrentRole(profile)).toBe('trader');
    // The first role names GTM, yet the one "SL" role is enough to give VTA.
    expect(service.getCurrentModule(profile)).toBe('VTA');
    expect(service.getUserOperation(profile, 'CTCR')).toBe(true);
    expect(service.getUserOperation(profile, 'COAV')).toBe(false);
    // "AT" makes the requester, and the empty `Entrust` leaves `backupApprover` false.
    expect(service.getContractApprovalOperation(profile)).toEqual({
      requester: true,
      approver: false,
      backupApprover: false,
      approverRoleRisk: false,
    });
    expect(service.getUserConfig(profile)).toEqual({
      modules: ['GTM', 'VTA'],
      GTM: [{ code: '3001', checked: false }],
      VTA: [{ code: '5101', checked: false }],
    });
  });

  it('names the sales organisations in the language of the moment of the call', () => {
    expect(service.getSalesOrgList(profile).map((e) => e.salesOrgDescription)).toEqual([
      'All',
      '3001 - Ri Zhao',
      '5101',
    ]);
    // The service is not rebuilt, so a name remembered from the first call would still read "Ri
    // Zhao" below.
    language = 'zh';
    expect(service.getSalesOrgList(profile).map((e) => e.salesOrgDescription)).toEqual([
      '全部',
      '3001 - 日照',
      '5101',
    ]);
  });
});
