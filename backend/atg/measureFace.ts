import { asOwner } from '../callerTransaction';
import type { Database } from '../database';
import { isRecord, parseJson, type ApiReply, type ApiRequest } from '../httpKit';
import { isDbError } from '../pgErrors';
import { tooManyPostsMessage, type MeasureLimits } from './measureLimits';

/** Where a gateway box at a station posts its gauge measures. */
export const MEASURE_PATH = '/atg/mesures';

export const MEASURE_TEXTS = {
  refused: 'Source ou clé de passerelle inconnue',
  body: 'Corps attendu : { source_id, cle, mesures: [{ sonde, hauteur_cm }] }',
  tooMany: 'Trop de mesures dans une seule requête',
  server: 'Erreur serveur, réessayez',
} as const;

/** A console has at most 99 probes; a box sends one reading of each per post. */
const MAX_MEASURES = 99;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

class BadBody extends Error {}

/** One measure the intake did not take, by its place in the post (from 1), with the reason. */
export interface RefusedMeasure {
  rang: number;
  sonde: number | null;
  raison: string;
}

/** What the intake answers for a post of a recognised source. */
export interface MeasureAnswer {
  recu: number;
  acceptees: number;
  refusees: RefusedMeasure[];
}

function tooMany(waitMs: number): ApiReply {
  return {
    status: 429,
    headers: { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) },
    body: { error: tooManyPostsMessage(waitMs) },
  };
}

/**
 * A gateway box authenticates with its source's id and key in the body, like
 * a station device with its secret: the box has no user session.
 */
export async function handleMeasures(
  req: ApiRequest,
  db: Database,
  limits: MeasureLimits,
  log: (line: string) => void,
): Promise<ApiReply> {
  if (req.method !== 'POST') return { status: 405, body: { error: 'Méthode non autorisée : utilisez POST' } };
  let source: string;
  let cle: string;
  let mesures: unknown[];
  try {
    const body = parseJson(req.body, {}, (message) => new BadBody(message));
    if (!isRecord(body)) throw new BadBody(MEASURE_TEXTS.body);
    if (typeof body.source_id !== 'string' || !UUID.test(body.source_id) || typeof body.cle !== 'string') {
      return { status: 401, body: { error: MEASURE_TEXTS.refused } };
    }
    if (!Array.isArray(body.mesures)) throw new BadBody(MEASURE_TEXTS.body);
    if (body.mesures.length > MAX_MEASURES) throw new BadBody(MEASURE_TEXTS.tooMany);
    // The limits count the source the database will read, not how its id is
    // spelt: a uuid is the same key in any letter case.
    source = body.source_id.toLowerCase();
    cle = body.cle;
    mesures = body.mesures;
  } catch (error) {
    if (error instanceof BadBody) return { status: 400, body: { error: error.message } };
    throw error;
  }
  // A wrong key is counted against the address it came from, never against
  // the source it names, so that nobody can hold a real box up by naming it.
  const address = req.remoteAddress ?? '';
  const addressWait = limits.wrongKeys.waitMs(address);
  if (addressWait > 0) return tooMany(addressWait);
  const post = limits.sources.take(source);
  if ('waitMs' in post) return tooMany(post.waitMs);
  const guess = limits.wrongKeys.take(address);
  try {
    const answer = await asOwner(db, async (tx) => {
      const { rows } = await tx.query<{ answer: MeasureAnswer | null }>(
        'select public.api_atg_mesures($1::uuid, $2, $3::jsonb) as answer',
        [source, cle, JSON.stringify(mesures)],
      );
      return rows[0]?.answer ?? null;
    });
    if (!answer) {
      post.refund();
      guess.failed();
      return { status: 401, body: { error: MEASURE_TEXTS.refused } };
    }
    guess.succeeded();
    return { status: 200, body: answer };
  } catch (error) {
    guess.cancel();
    if (isDbError(error)) {
      log(`${MEASURE_PATH}: erreur base ${error.code}: ${error.message}`);
      return { status: 500, body: { error: MEASURE_TEXTS.server } };
    }
    throw error;
  }
}
