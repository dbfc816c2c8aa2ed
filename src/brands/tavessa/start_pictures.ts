// A phone draws the tavessa build's first screen with the artwork itself.
import type { FirstScreenPictures } from '../../app/brand_contract';

export const firstScreenPictures: FirstScreenPictures = {};
