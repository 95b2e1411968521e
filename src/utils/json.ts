// Reading JSON of no declared shape: any object (a list too, as before) is read by key.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object';
