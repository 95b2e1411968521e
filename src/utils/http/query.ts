// Query text as the back end reads it, written out here because the general query library
// with its dependencies weighed more than the whole first screen can spare.
// Form: map order kept, null a bare key, undefined left out, lists repeat their key,
// nested maps as key[sub], dates in ISO form, every key and value percent-encoded.

function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function add(parts: string[], key: string, value: unknown): void {
  if (value === undefined) return;
  if (value === null) {
    parts.push(encode(key));
    return;
  }
  if (value instanceof Date) {
    parts.push(`${encode(key)}=${encode(value.toISOString())}`);
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) add(parts, key, item);
    return;
  }
  if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) add(parts, `${key}[${k}]`, v);
    return;
  }
  parts.push(`${encode(key)}=${encode(String(value))}`);
}

export function serializeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) add(parts, key, value);
  return parts.join('&');
}
