// Lint fixture, kept out of the normal lint run: app code that reads the brands' facts itself.
import { brandTable } from '../../brands/brand_table';

export const reached = brandTable;
