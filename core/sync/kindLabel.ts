import { OP_KINDS, type OpKind } from './opKinds';

function isOpKind(kind: string): kind is OpKind {
  return Object.prototype.hasOwnProperty.call(OP_KINDS, kind);
}

/** The French label of a kind; a code outside the table is shown as it is. */
export function kindLabel(kind: string): string {
  return isOpKind(kind) ? OP_KINDS[kind].label : kind;
}

/**
 * The kind's label followed by a participle agreed with it: « Livraison
 * envoyée », « Jaugeage refusé ». `participle` is given in the masculine; an
 * unlisted code keeps it so.
 */
export function kindSaid(kind: string, participle: string): string {
  const feminine = isOpKind(kind) && OP_KINDS[kind].feminine === true;
  return `${kindLabel(kind)} ${feminine ? `${participle}e` : participle}`;
}
