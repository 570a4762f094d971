import type { Type } from '@angular/core';
import type { CanActivateFn, NavigationExtras } from '@angular/router';
import { onRunSignOut } from '../../core/session/sign-out-state';
import { tabStore } from '../../core/storage/tab-store';

/**
 * The app's screens, opened by name with a parameter list.
 *
 * Each area folder declares its own screens in a list of registrations (`crush/contract/contract-screens.ts`
 * and the like) and the app registers all lists once at start (`app.screens.ts`); the app's routes, the
 * stand-in page and `openScreen` all read this one registry.
 *
 * Address parameters travel in the address (as query parameters of the screen's path); other parameters
 * travel by name only and arrive with their default when the opener leaves them out. A value under a name
 * the screen does not register is dropped. Other parameters may carry records: those are handed over in
 * memory, so the screen receives the very object the opener passed (the navigation state, which the
 * browser copies, carries only texts, numbers and flags), and kept for the tab, so that after a reload
 * the screen receives a copy of it.
 */
export interface ScreenRegistration {
  /** Screen name; a dotted name is a child screen shown inside the frame of its parent. */
  readonly name: string;
  /** Address path; a child's path is its parent's path followed by its own. */
  readonly path: string;
  readonly addressParams: readonly string[];
  /** Parameters passed by name only, each with its default. */
  readonly otherParams: Readonly<Record<string, unknown>>;
  /** The screen's page, loaded when first shown; absent: the stand-in page shows the screen. */
  readonly loadPage?: PageLoader;
  /** A frame only: never opened by itself. Its `loadPage` is the frame; absent, a bare frame. */
  readonly abstract?: boolean;
  /** Built anew at every opening instead of showing a view kept from an earlier opening. */
  readonly fresh?: boolean;
  /** Guards of the screen's route (the signed-in check, for example). */
  readonly canActivate?: readonly CanActivateFn[];
  /** Page folder and controller of the screen in the earlier app, for reference. */
  readonly page?: string;
  readonly controller?: string;
}

export type PageLoader = () => Promise<Type<unknown>>;

/** What a registration may set besides its name and path. */
export type ScreenOptions = Partial<Omit<ScreenRegistration, 'name' | 'path'>>;

/** A registration with empty parameter lists where the options leave them out. */
export function defineScreen(name: string, path: string, options: ScreenOptions = {}): ScreenRegistration {
  return {
    ...options,
    name,
    path,
    addressParams: options.addressParams ?? [],
    otherParams: options.otherParams ?? {},
  };
}

/** What a screen receives: address parameters (missing when not passed) and other parameters with defaults. */
export type ReceivedParams = Record<string, string | undefined>;

/**
 * Navigation state of a move by name: the screen the move targets, its other parameters that the state
 * can carry and, when it passed records, the key of their in-memory hand-over.
 */
export interface ScreenState {
  screen: string;
  params: Record<string, string | number | boolean>;
  handOver?: string;
}

export interface ScreenMove {
  commands: (string | Record<string, string>)[];
  extras: NavigationExtras;
}

/**
 * Matrix parameter that tells a screen from an earlier registration with the same path. The address path
 * stays the same, and an address without the marker leads to the earlier registration.
 */
export const SCREEN_MARKER = 'screen';

/**
 * Matrix parameter that makes an opening an address of its own, so a new view: every opening of a `fresh`
 * screen, and the opening of a screen whose earlier opening is still on the way back.
 */
export const VIEW_MARKER = 'view';

let viewMarks = 0;

/** A value of the view marker that no earlier opening of this run used. */
export function nextViewMark(): string {
  return String(++viewMarks);
}

/**
 * Takes note of the view markers in addresses of an earlier run of the same tab (kept over a reload),
 * so that no later opening takes the address of an entry still in the history.
 */
export function noteViewMarks(urls: readonly (string | null)[]): void {
  for (const url of urls) {
    for (const [, mark] of (url ?? '').matchAll(/;view=(\d+)/g))
      viewMarks = Math.max(viewMarks, Number(mark));
  }
}

const registered: ScreenRegistration[] = [];
const byName = new Map<string, ScreenRegistration>();

/**
 * Adds the screens of one or more areas, in order: for screens sharing a path, the earlier registration
 * is the one the bare address leads to. A screen registered again under its name (the app's list loaded
 * once more, as the unit tests do) takes the place of its earlier registration.
 */
export function registerScreens(screens: readonly ScreenRegistration[]): void {
  for (const reg of screens) {
    const at = registered.findIndex((other) => other.name === reg.name);
    if (at >= 0) registered[at] = reg;
    else registered.push(reg);
    byName.set(reg.name, reg);
  }
}

/** Every registered screen, in the order of registration. */
export function registeredScreens(): readonly ScreenRegistration[] {
  return registered;
}

/** The registration of a screen, or undefined for a name nobody registers. */
export function screenRegistration(name: string): ScreenRegistration | undefined {
  return byName.get(name);
}

function positionOf(reg: ScreenRegistration): number {
  const at = registered.findIndex((other) => other.name === reg.name);
  return at < 0 ? registered.length : at;
}

/** Whether `reg` shares its path with a screen registered before it. */
export function sharesEarlierPath(reg: ScreenRegistration): boolean {
  return registered.slice(0, positionOf(reg)).some((other) => other.path === reg.path);
}

/** Whether a screen registered after `reg` shares its path. */
export function sharesLaterPath(reg: ScreenRegistration): boolean {
  return registered.slice(positionOf(reg) + 1).some((other) => other.path === reg.path);
}

/** Records passed by reference, by hand-over key; the oldest are let go beyond the limit. */
const handOvers = new Map<string, Record<string, unknown>>();
/** Hand-overs kept: far more than the screens a history holds; a screen reads its parameters when built. */
const HAND_OVER_LIMIT = 64;
let moveCount = 0;
/** Tells this run's hand-over keys from those a reloaded page finds in its history. */
const RUN = Date.now().toString(36) + Math.random().toString(36).slice(2, 6);

/*
 * Each hand-over is also kept in the tab's working state, in its JSON form, so that a reload of the
 * opened screen (or Back into it after a reload) finds what its opener handed over. The screen then
 * receives a copy, no longer the opener's own object.
 */
const KEPT_HAND_OVER = 'handOver.';
const KEPT_HAND_OVER_ORDER = 'handOvers';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keepHandOverForTab(key: string, values: Record<string, unknown>): void {
  const store = tabStore();
  const order = [...(store.read(KEPT_HAND_OVER_ORDER, isTextList) ?? []), key];
  while (order.length > HAND_OVER_LIMIT) store.drop(KEPT_HAND_OVER + order.shift()!);
  store.keep(KEPT_HAND_OVER + key, values);
  store.keep(KEPT_HAND_OVER_ORDER, order);
}

function handOverOf(key: string): Record<string, unknown> | undefined {
  return handOvers.get(key) ?? tabStore().read(KEPT_HAND_OVER + key, isPlainRecord);
}

onRunSignOut(() => handOvers.clear());

function keepHandOver(values: Record<string, unknown>): string {
  const key = `${RUN}.${++moveCount}`;
  handOvers.set(key, values);
  while (handOvers.size > HAND_OVER_LIMIT) handOvers.delete(handOvers.keys().next().value as string);
  keepHandOverForTab(key, values);
  return key;
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

function isStateValue(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Turns a move by name into router commands: registered address parameters go into the address as text,
 * registered other parameters into the navigation state (texts, numbers, flags) or the in-memory hand-over
 * (records and lists), anything else is dropped. Abstract screens and unknown names give undefined: they
 * cannot be opened.
 */
export function screenMove(name: string, params: Record<string, unknown> = {}): ScreenMove | undefined {
  const reg = byName.get(name);
  if (!reg || reg.abstract) return undefined;
  const queryParams: Record<string, string> = {};
  for (const key of reg.addressParams) {
    const value = text(params[key]);
    if (value !== undefined) queryParams[key] = value;
  }
  const other: ScreenState['params'] = {};
  const byReference: Record<string, unknown> = {};
  for (const key of Object.keys(reg.otherParams)) {
    const value = params[key];
    if (value === undefined || value === null) continue;
    if (isStateValue(value)) other[key] = value;
    else byReference[key] = value;
  }
  const state: ScreenState = { screen: reg.name, params: other };
  if (Object.keys(byReference).length > 0) state.handOver = keepHandOver(byReference);
  const matrix: Record<string, string> = {};
  if (sharesEarlierPath(reg)) matrix[SCREEN_MARKER] = reg.name;
  if (reg.fresh) matrix[VIEW_MARKER] = nextViewMark();
  const commands: ScreenMove['commands'] = Object.keys(matrix).length > 0 ? [reg.path, matrix] : [reg.path];
  return { commands, extras: { queryParams, state: { ...state } } };
}

function isScreenState(value: unknown): value is ScreenState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ScreenState).screen === 'string' &&
    typeof (value as ScreenState).params === 'object' &&
    (value as ScreenState).params !== null
  );
}

/**
 * Whether a navigation state hands the screen `name` records that the tab holds: those of this run, and
 * after a reload those the tab kept. A pasted address never had any, and the tab keeps none after a
 * sign-out.
 */
export function holdsHandOver(name: string, state: unknown): boolean {
  return (
    isScreenState(state) &&
    state.screen === name &&
    state.handOver !== undefined &&
    handOverOf(state.handOver) !== undefined
  );
}

/** The screen a navigation state names, if it names one. */
export function screenOfState(state: unknown): string | undefined {
  return isScreenState(state) ? state.screen : undefined;
}

/**
 * The parameters a screen receives from its address (query parameters) and its navigation state: every
 * address parameter (missing when not in the address) and every other parameter (as passed, records being
 * the opener's own objects; its default when the opener left it out, when the state belongs to a move to
 * another screen, or when the screen was reached by its address alone). Give the shape of the other
 * parameters as `T` where they are not all texts.
 */
export function receivedParams<T extends Record<string, unknown> = ReceivedParams>(
  name: string,
  query: { get(key: string): string | null },
  state: unknown,
): T {
  const reg = byName.get(name);
  const result: Record<string, unknown> = {};
  if (!reg) return result as T;
  for (const key of reg.addressParams) {
    const value = query.get(key);
    result[key] = value === null ? undefined : value;
  }
  const own = isScreenState(state) && state.screen === name ? state : undefined;
  const passed: Record<string, unknown> = own?.params ?? {};
  const handedOver = own?.handOver !== undefined ? handOverOf(own.handOver) : undefined;
  for (const [key, fallback] of Object.entries(reg.otherParams)) {
    if (handedOver && key in handedOver) result[key] = handedOver[key];
    else if (isStateValue(passed[key])) result[key] = passed[key];
    else result[key] = fallback;
  }
  return result as T;
}
