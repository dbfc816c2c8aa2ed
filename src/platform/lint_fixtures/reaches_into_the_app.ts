// Lint fixture, kept out of the normal lint run: platform code that reaches into the app.
import { errorRed } from '../../app/shared/snackbar_queue';

export const reached = errorRed;
