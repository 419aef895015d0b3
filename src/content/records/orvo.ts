/** Records of the Orvo news site and the Orvo area. */
import type * as v from 'valibot';
import { list, record, text } from '../parse';
import { articleItem } from './portal';

/** A section of the Orvo site's answer; only its news are read. */
export const orvoSection = record({ Articles: list(articleItem) });
export const orvoSections = list(orvoSection);

/** An Orvo category of the side menu; a numeric `Code` is held as its decimal text. */
export const orvoCategory = record({ Name: text, Code: text });
export type OrvoCategory = v.InferOutput<typeof orvoCategory>;
export const orvoCategoryList = list(orvoCategory);
