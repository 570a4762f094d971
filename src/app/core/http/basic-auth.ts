/**
 * The `Authorization` value "Basic " + Base64 of "user:password". Each character is taken as one byte,
 * which covers every name and password the sign-in accepts (codes up to 128); a text with characters
 * beyond one byte is sent as its UTF-8 bytes instead of failing.
 */
export function basicAuthorization(user: string, password: string): string {
  const text = `${user}:${password}`;
  let bytes = '';
  if (![...text].some((c) => c.charCodeAt(0) > 0xff)) bytes = text;
  else for (const b of new TextEncoder().encode(text)) bytes += String.fromCharCode(b);
  return 'Basic ' + btoa(bytes);
}
