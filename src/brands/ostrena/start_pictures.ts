// A phone draws the ostrena build's first screen with the artwork itself.
import type { FirstScreenPictures } from '../../app/brand_contract';

export const firstScreenPictures: FirstScreenPictures = {};
