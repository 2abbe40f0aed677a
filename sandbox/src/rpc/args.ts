import { badRequest } from './answers';

export type Kwargs = Record<string, unknown>;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(
  kwargs: Kwargs,
  name: string,
  options: { optional?: boolean; max?: number } = {},
): string {
  const value = kwargs[name];
  if ((value === undefined || value === false || value === null) && options.optional) return '';
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > (options.max ?? 200)) throw badRequest(`${name} is too long`);
  return value;
}

export function integer(kwargs: Kwargs, name: string): number {
  const value = kwargs[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw badRequest(`${name} must be a whole number`);
  return value;
}

export function bool(kwargs: Kwargs, name: string): boolean {
  const value = kwargs[name];
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false`);
  return value;
}
