import type { PictureShare } from './picture_share';

// The web build takes default_picture_share.web.ts instead.

/**
 * The device's: the view drawn into a PNG in the cache folder, handed to the system share sheet
 * under the name asked for, and removed once the sheet is closed. The libraries are fetched at the
 * first share, not at start.
 */
export const defaultPictureShare: PictureShare = {
  async sharePng(view, { fileName, width, height, scale, title }) {
    const [{ captureRef }, Sharing, { File, Paths }] = await Promise.all([
      import('react-native-view-shot'),
      import('expo-sharing'),
      import('expo-file-system'),
    ]);
    // The capture names its file itself (a random part added); the share sheet shows ours.
    const shot = await captureRef(view, {
      format: 'png',
      result: 'tmpfile',
      width: Math.round(width * scale),
      height: Math.round(height * scale),
    });
    const picture = new File(Paths.cache, fileName);
    try {
      await new File(shot).copy(picture, { overwrite: true });
      await Sharing.shareAsync(picture.uri, { mimeType: 'image/png', dialogTitle: title });
      return 'shared';
    } finally {
      for (const file of [new File(shot), picture]) {
        if (file.exists) file.delete();
      }
    }
  },
};
