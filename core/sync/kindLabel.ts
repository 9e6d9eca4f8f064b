import { OP_KINDS, type OpKind } from './opKinds';

function isOpKind(kind: string): kind is OpKind {
  return Object.prototype.hasOwnProperty.call(OP_KINDS, kind);
}

/** The French label of a kind; a code outside the table is shown as it is. */
export function kindLabel(kind: string): string {
  return isOpKind(kind) ? OP_KINDS[kind].label : kind;
}
