/*
 * Picks an audio file with the system's document picker and reads its facts from the file system.
 * pick answers the URI of a copy in the cache; info takes that URI and answers undefined when the
 * file is gone or cannot be read.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { type AudioFileInfo, type AudioFilePickerPort, lastSegment } from './types';

const mimeTypes: Record<string, string[]> = {
  mp3: ['audio/mpeg', 'audio/mp3'],
  wav: ['audio/wav', 'audio/x-wav', 'audio/wave'],
  m4a: ['audio/mp4', 'audio/x-m4a', 'audio/m4a', 'audio/aac'],
};

// The file class's own typings do not carry its native members.
type NativeInfo = { exists: boolean; size?: number; modificationTime?: number };
const nativeInfo = (uri: string) => (new File(uri) as unknown as { info(): NativeInfo }).info();

const adapter = {
  async pick(extensions) {
    // An extension without an entry in mimeTypes adds nothing to the filter.
    const result = await DocumentPicker.getDocumentAsync({
      type: extensions.flatMap((extension) => mimeTypes[extension] ?? []),
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return undefined;
    const uri = result.assets?.[0]?.uri;
    return uri ? uri : undefined;
  },
  info(path): AudioFileInfo | undefined {
    try {
      const info = nativeInfo(path);
      if (!info.exists) return undefined;
      // The URI is percent-encoded, so 'my%20song.mp3' becomes 'my song.mp3'; a malformed escape
      // throws and ends in the catch.
      return {
        name: decodeURIComponent(lastSegment(path)),
        sizeBytes: info.size ?? 0,
        modifiedMs: info.modificationTime,
      };
    } catch {
      return undefined;
    }
  },
} satisfies AudioFilePickerPort;

export const audioFilePicker: AudioFilePickerPort = adapter;
export type { AudioFileInfo, AudioFilePickerPort } from './types';
