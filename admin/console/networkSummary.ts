/** One client network as the console lists it. */
export interface NetworkSummary {
  id: string;
  nom: string;
  stations: number;
  /** Litres. */
  capacite: number;
  directeurs: number;
}
