import type { Lang } from '../../catalogue/records';
import { de, type Dictionary } from './de';
import { en } from './en';
import { fr } from './fr';
import { it } from './it';

/** The app's one dictionary; its name is part of the address. */
export const DICTIONARY_NAME = 'prj-app-verdanto';

export const DICTIONARIES: Readonly<Record<Lang, Dictionary>> = { de, fr, it, en };

export type { Dictionary, DictionaryKey } from './de';
