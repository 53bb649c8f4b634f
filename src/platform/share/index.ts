/*
 * Opens the system share sheet: a request with a file goes to expo-sharing, one with text alone to
 * React Native's Share. Both outcomes are mapped to a ShareResult.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { checkShareRequest, SharePlatformError, type SharePort, type ShareResult } from './types';

// The system sheet takes one file; a text that goes with it is on the clipboard already.
const nativeAdapter = {
  async share(request): Promise<ShareResult> {
    // Checked outside the try, so a ShareArgumentError reaches the caller as it is and not wrapped
    // as a SharePlatformError.
    checkShareRequest(request);
    const file = request.files?.[0];
    try {
      if (file) {
        if (!(await Sharing.isAvailableAsync())) return { status: 'unavailable', raw: 'unavailable' };
        await Sharing.shareAsync(file.path, {
          mimeType: file.mimeType,
          dialogTitle: request.subject,
        });
        // shareAsync does not tell whether the user closed the sheet, so a file share that
        // resolves counts as a success.
        return { status: 'success', raw: 'shared' };
      }
      const result = await Share.share({
        message: request.text ?? '',
        title: request.subject,
      });
      return result.action === Share.dismissedAction
        ? { status: 'dismissed', raw: result.action }
        : { status: 'success', raw: result.action };
    } catch (error) {
      throw new SharePlatformError(String(error));
    }
  },
} satisfies SharePort;

export const shareSheet: SharePort = nativeAdapter;
