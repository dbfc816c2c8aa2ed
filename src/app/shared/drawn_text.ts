import { BeneficiarioModel } from './models/beneficiario_model';

/**
 * Longest text a card or a tile draws of one field. Far beyond any real name or note; a field
 * past it is drawn cut, with an ellipsis, and stays whole in the store and in what is sent.
 */
export const DRAWN_TEXT_MAX = 200;

/** `text` as drawn: whole up to `max` characters, else cut to them, the last one an ellipsis. */
export function drawnText(text: string, max = DRAWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  // Two code units hold any character: the head alone decides, however long the text.
  const head = Array.from(text.slice(0, 2 * max));
  if (head.length <= max && text.length <= 2 * max) return text;
  return `${head.slice(0, max - 1).join('')}…`;
}

const drawnCopies = new WeakMap<BeneficiarioModel, BeneficiarioModel>();

/** A copy of the member for drawing, every text cut by `drawnText`; the same copy for one record. */
export function forDrawing(member: BeneficiarioModel): BeneficiarioModel {
  let copy = drawnCopies.get(member);
  if (!copy) {
    const json = member.toJson() as Record<string, unknown>;
    const cut = Object.fromEntries(
      Object.entries(json).map(([key, value]) => [key, typeof value === 'string' ? drawnText(value) : value]),
    );
    copy = BeneficiarioModel.fromJson(cut);
    drawnCopies.set(member, copy);
  }
  return copy;
}
