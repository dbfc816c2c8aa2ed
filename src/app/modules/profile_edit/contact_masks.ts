import { InputMask } from '../../shared/input_mask';

export const telefoneMask = new InputMask('(##) ####-####');
export const celularMask = new InputMask('(##) 9####-####');
export const cepMask = new InputMask('#####-###');
