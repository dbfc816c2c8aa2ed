export interface EstadoFields {
  uf: string;
  estado: string;
}

export type EstadoJson = { [K in keyof EstadoFields]: string };

/** A federative unit. Never read from JSON: the profile editor holds the fixed list. */
export class EstadoModel implements EstadoFields {
  uf: string;
  estado: string;

  constructor(fields: EstadoFields) {
    this.uf = fields.uf;
    this.estado = fields.estado;
  }

  toJson(): EstadoJson {
    return { uf: this.uf, estado: this.estado };
  }
}
