import type { Href } from 'expo-router';
import type { IconName } from '@/core/session/appRoutes';
import type { HelpImageKey } from './helpImageKeys';

/** One step of a guide. */
export interface HelpStep {
  /** Unique within its guide. */
  titre: string;
  texte: string;
  points?: readonly string[];
  image?: HelpImageKey;
  astuce?: string;
}

/** A step-by-step guide; `id` is unique among one role's guides and is the path of `/aide/<id>`. */
export interface HelpGuide {
  id: string;
  titre: string;
  resume: string;
  pourquoi: string;
  icon: IconName;
  duree: string;
  /** The screen the guide teaches; none for the sign-in guides. */
  href?: Href & string;
  etapes: readonly HelpStep[];
}

export interface HelpSection {
  titre: string;
  guides: readonly HelpGuide[];
}

export interface HelpIntro {
  titre: string;
  texte: string;
}
