/** What the app tells the map once at start; read by the map when it draws. */
let accessToken = '';
let labelFonts: Record<string, string> = {};

export function setAccessToken(token: string): void {
  accessToken = token;
}

export function getAccessToken(): string {
  return accessToken;
}

export function setLabelFonts(fonts: Record<string, string>): void {
  labelFonts = { ...fonts };
}

export function getLabelFonts(): Readonly<Record<string, string>> {
  return labelFonts;
}
