import { CREDENTIAL_MASK, isCredentialField, isCredentialHeader, maskCredentialsInText } from './credential-mask';

/** Deeper than this, a logged structure is cut off. */
const MAX_DEPTH = 10;
/** At most this many objects of one logged value are copied. */
const MAX_OBJECTS = 2000;
const CUT_OFF = '[…]';
const UNREADABLE = '[unreadable]';

interface MaskContext {
  seen: WeakMap<object, unknown>;
  objects: number;
}

interface HeaderContainer {
  keys(): Iterable<string>;
  get(name: string): string | null;
}

/** True for error objects, also those of another realm. */
export function isErrorLike(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/**
 * A copy of any value that is about to be written to the console, a breadcrumb or a report, with every
 * credential masked: credential fields and headers (at any depth, also inside class instances and errors)
 * and credential patterns inside texts (error messages and stacks included). Values without anything to
 * mask keep their content; built-in objects such as dates and DOM nodes are kept as they are.
 */
export function maskLogValue(value: unknown): unknown {
  return maskAny(value, { seen: new WeakMap(), objects: 0 }, 0);
}

/** The error as a copy of the same class whose message, stack, cause and own fields are masked. */
export function maskError(error: Error): Error {
  return maskAny(error, { seen: new WeakMap(), objects: 0 }, 0) as Error;
}

function maskAny(value: unknown, context: MaskContext, depth: number): unknown {
  if (typeof value === 'string') {
    return maskCredentialsInText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (context.seen.has(value)) {
    return context.seen.get(value);
  }
  if (depth > MAX_DEPTH || ++context.objects > MAX_OBJECTS) {
    return CUT_OFF;
  }
  if (isErrorLike(value)) {
    return copyError(value, context, depth);
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    context.seen.set(value, copy);
    for (const element of value as unknown[]) {
      copy.push(maskAny(element, context, depth + 1));
    }
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    context.seen.set(value, copy);
    for (const [key, field] of value as Map<unknown, unknown>) {
      const credential = typeof key === 'string' && isCredentialName(key);
      copy.set(key, credential ? maskField(field) : maskAny(field, context, depth + 1));
    }
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set<unknown>();
    context.seen.set(value, copy);
    for (const element of value as Set<unknown>) {
      copy.add(maskAny(element, context, depth + 1));
    }
    return copy;
  }
  if (isHeaderContainer(value)) {
    return copyHeaders(value, context, depth);
  }
  if (Object.prototype.toString.call(value) !== '[object Object]') {
    // Dates, typed arrays, DOM nodes, events and the like.
    return value;
  }
  const prototype = Object.getPrototypeOf(value) as object | null;
  const plain = prototype === Object.prototype || prototype === null;
  const serialise = (value as { toJSON?: unknown }).toJSON;
  if (!plain && typeof serialise === 'function') {
    // Value objects such as date-times are written the way they serialise.
    let serialised: unknown;
    try {
      serialised = serialise.call(value);
    } catch {
      return UNREADABLE;
    }
    if (serialised !== value) {
      const copy = maskAny(serialised, context, depth + 1);
      context.seen.set(value, copy);
      return copy;
    }
  }
  const copy = Object.create(prototype) as Record<string, unknown>;
  context.seen.set(value, copy);
  copyFields(value, copy, context, depth);
  return copy;
}

function copyFields(source: object, target: object, context: MaskContext, depth: number): void {
  for (const key of Object.keys(source)) {
    let field: unknown;
    try {
      field = (source as Record<string, unknown>)[key];
    } catch {
      field = UNREADABLE;
    }
    const masked = isCredentialName(key) ? maskField(field) : maskAny(field, context, depth + 1);
    Object.defineProperty(target, key, { value: masked, enumerable: true, writable: true, configurable: true });
  }
}

function copyError(error: Error, context: MaskContext, depth: number): Error {
  const message = typeof error.message === 'string' ? error.message : String(error.message);
  const copy = new Error(maskCredentialsInText(message));
  // Errors of the platform (such as DOM exceptions) read their fields through getters of their own
  // prototype, which fail on a copy; those become plain errors under the same name.
  if (Object.prototype.toString.call(error) === '[object Error]') {
    Object.setPrototypeOf(copy, Object.getPrototypeOf(error) as object | null);
  }
  context.seen.set(error, copy);
  if (copy.name !== error.name) {
    defineHidden(copy, 'name', error.name);
  }
  defineHidden(copy, 'stack', typeof error.stack === 'string' ? maskCredentialsInText(error.stack) : error.stack);
  if (Object.prototype.hasOwnProperty.call(error, 'cause')) {
    defineHidden(copy, 'cause', maskAny((error as { cause?: unknown }).cause, context, depth + 1));
  }
  copyFields(error, copy, context, depth);
  return copy;
}

function copyHeaders(headers: HeaderContainer, context: MaskContext, depth: number): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  context.seen.set(headers, copy);
  try {
    for (const name of headers.keys()) {
      const field = headers.get(name);
      copy[name] = isCredentialName(name) ? maskField(field) : maskAny(field, context, depth + 1);
    }
  } catch {
    return { headers: UNREADABLE };
  }
  return copy;
}

function defineHidden(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: false, writable: true, configurable: true });
}

function isCredentialName(name: string): boolean {
  return isCredentialField(name) || isCredentialHeader(name);
}

function maskField(field: unknown): unknown {
  return field === null || field === undefined || field === '' ? field : CREDENTIAL_MASK;
}

function isHeaderContainer(value: object): value is HeaderContainer {
  const candidate = value as Partial<HeaderContainer> & { has?: unknown };
  return (
    typeof candidate.keys === 'function' && typeof candidate.get === 'function' && typeof candidate.has === 'function'
  );
}
