import type { ViewInstance } from 'react-native';

import { InjectionToken } from '../modular';

/** A view on the screen: its host instance on the device, its element in the browser. */
export type ShotView = ViewInstance;

export interface PictureRequest {
  /** The file's name as the receiving app shows it, with its extension. */
  fileName: string;
  /** The view's size in layout units, as it is laid out. */
  width: number;
  height: number;
  /** Picture pixels per layout unit. */
  scale: number;
  /** The title of the system's share sheet. */
  title: string;
}

/** Shared through a share sheet, saved as a file where there is none, or dropped by the member. */
export type ShareOutcome = 'shared' | 'saved' | 'dismissed';

/** Draws a view as a PNG picture and hands it to the system's share sheet. */
export interface PictureShare {
  /** Rejects when no picture could be made or handed on; leaves no file behind either way. */
  sharePng(view: ShotView, request: PictureRequest): Promise<ShareOutcome>;
}

export const PictureShareToken = new InjectionToken<PictureShare>('PictureShare');
