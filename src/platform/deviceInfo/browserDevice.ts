/** What a browser's user-agent text tells of the device and its system. */
export interface BrowserDevice {
  osName?: string;
  osVersion?: string;
  brand?: string;
  model?: string;
}

const windowsVersions: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' };

// Android builds whose model names give their maker away; the rest leave the brand unknown.
const androidBrands: [RegExp, string][] = [
  [/^SM-|^Galaxy/i, 'Samsung'],
  [/^Pixel/i, 'Google'],
  [/^(Redmi|Mi |POCO)/i, 'Xiaomi'],
];

const dotted = (version: string) => version.replace(/_/g, '.');

/** A few patterns for the systems phones and desktops report; unknown parts stay undefined. */
export function parseUserAgent(userAgent: string): BrowserDevice {
  const apple = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(userAgent);
  if (apple) return { osName: 'iOS', osVersion: dotted(apple[2]!), brand: 'Apple', model: apple[1] };
  const android = /\bAndroid (\d+(?:\.\d+)*)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android) {
    // Reduced user agents name no model ("K"); web views add "wv".
    const model = android[2] && !/^(K|wv|Linux.*|U)$/.test(android[2]) ? android[2] : undefined;
    const brand = model ? androidBrands.find(([pattern]) => pattern.test(model))?.[1] : undefined;
    return { osName: 'Android', osVersion: android[1], brand, model };
  }
  const windows = /\bWindows NT (\d+\.\d+)/.exec(userAgent);
  if (windows) return { osName: 'Windows', osVersion: windowsVersions[windows[1]!] ?? windows[1] };
  const mac = /\bMac OS X (\d+(?:[._]\d+)*)/.exec(userAgent);
  if (mac) return { osName: 'Mac OS', osVersion: dotted(mac[1]!) };
  const chromeOs = /\bCrOS \S+ (\d+(?:\.\d+)*)/.exec(userAgent);
  if (chromeOs) return { osName: 'Chromium OS', osVersion: chromeOs[1] };
  if (/\bLinux\b/.test(userAgent)) return { osName: 'Linux' };
  return {};
}

let current: BrowserDevice | undefined;

/** This browser's device, read once. */
export function browserDevice(): BrowserDevice {
  current ??= parseUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  return current;
}
