/** The system's name and version in one text, e.g. "Android 14"; empty when unknown. */
export function osText(device: { osName?: string | null; osVersion?: string | null }): string {
  return [device.osName, device.osVersion].filter(Boolean).join(' ');
}
