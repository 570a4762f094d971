import { InjectionToken, Injectable, inject } from '@angular/core';
import type { SheetData } from 'write-excel-file/browser';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { getCurrentLanguage } from '../../../core/utils/environment';
import { fieldOf, isRecord } from '../../../core/utils/values';
import { deviceLanguage } from '../../../platform/device';
import { OrderLODNService } from '../order-lodn.service';
import {
  type ExportQuery,
  FILE_NAME,
  FILE_TYPE,
  type SheetInput,
  exportInputs,
  exportSheet,
  handleErrorData,
} from './order-lodn-download.rules';

type Row = Record<string, unknown>;

/** Writes a sheet as Office Open XML workbook bytes. */
export type SpreadsheetWriter = (data: SheetInput['data'], options: SheetInput['options']) => Promise<Blob>;

/**
 * The spreadsheet writer, loaded only when a workbook is written so that the library stays out of the
 * screens' bundles until the first download.
 */
export const SPREADSHEET_WRITER = new InjectionToken<SpreadsheetWriter>('spreadsheet writer', {
  providedIn: 'root',
  factory: () => async (data, options) => {
    const { default: writeXlsxFile } = await import('write-excel-file/browser');
    return writeXlsxFile(data as SheetData, options).toBlob();
  },
});

/** Hands bytes with a content type and a file name to the user's download. */
export type FileSaver = (bytes: Blob, type: string, fileName: string) => void;

export const FILE_SAVER = new InjectionToken<FileSaver>('file saver', {
  providedIn: 'root',
  factory: () => (bytes, type, fileName) => {
    const url = URL.createObjectURL(new Blob([bytes], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it started; the address is released after it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
});

/** The reads and the workbook of the shipment export. */
@Injectable({ providedIn: 'root' })
export class OrderLODNDownloadService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly orderLODNService = inject(OrderLODNService);
  private readonly writeSpreadsheet = inject(SPREADSHEET_WRITER);
  private readonly saveFile = inject(FILE_SAVER);

  /** The crush sales organisations to choose from (`Entry`, `Description`). */
  async getSalesOrgList(): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().cache.getDropDownList);
    request.headers['Listtype'] = appConstants.dropDownType.salesOrgs;
    const results = fieldOf(
      fieldOf(await this.daoService.doGetQuery(request, appConstants.requestCount), 'd'),
      'results',
    );
    return Array.isArray(results) ? results.filter(isRecord) : [];
  }

  /** The records of a master list meeting the filter; fails when its download fails. */
  getSearchList(documentId: string, filterKey: string, criteria: unknown): Promise<Row[]> {
    return this.orderLODNService.getSearchList(documentId, filterKey, criteria);
  }

  /**
   * Sends the export query as a write of the crush business and reads the rows of the reply; rows that
   * do not read give an empty list. The request token is fetched first when none is held (as after a
   * fresh sign-in), and again when the server refuses the one held. Fails with the request failure.
   */
  async getShipmentListWithFilters(query: ExportQuery): Promise<Row[]> {
    const request = this.authService.getUserRequestInfoWithPost(paths().contract.createPricing);
    request.headers['Module'] = appConstants.modules.crush;
    request.headers['Langu'] = getCurrentLanguage(deviceLanguage());
    request.headers['ProcessInd'] = 'A';
    request.data = { Inputs: exportInputs(query) };
    const reply = await this.daoService.doTokenQuery<unknown>(request, appConstants.postRequestCount);
    return handleErrorData(fieldOf(fieldOf(reply, 'd'), 'Result'));
  }

  /** Writes the rows into the export workbook and saves it; fails when a row lacks a field. */
  async downloadXLSXSummary(rows: readonly Row[]): Promise<void> {
    const { data, options } = exportSheet(rows);
    const bytes = await this.writeSpreadsheet(data, options);
    this.saveFile(bytes, FILE_TYPE, FILE_NAME);
  }
}
