import { brand } from './repositories/app_globals';

// Every brand test is an exact, case-sensitive comparison with a lower-case key.
const is = (...keys: string[]) => keys.includes(brand.brandKey);

/** Splash and login show the plain dark colour instead of the background image. */
export const hasPlainBackground = (): boolean => is('quilbo', 'tavessa', 'ostrena', 'farvello');
/** The first sign-in field takes a CPF or a member ID. */
export const acceptsCpfOrId = (): boolean => is('quilbo', 'tavessa');
export const isCorvana = (): boolean => is('corvana');
export const isOrbelia = (): boolean => is('orbelia');
export const hidesRedeCredenciada = (): boolean => is('tavessa');
export const hidesComoFunciona = (): boolean => is('tavessa', 'ostrena', 'quilbo', 'farvello');
