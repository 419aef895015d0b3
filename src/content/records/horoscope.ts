/** Records of the horoscope area. */
import * as v from 'valibot';
import { list, record, text } from '../parse';

/** A sign's horoscope for one period. */
export const signRecord = record({ Sign: text, ImageUrl: text, Description: text, Date: text });
export type SignRecord = v.InferOutput<typeof signRecord>;
export const signRecords = list(signRecord);

/** A horoscope answer as received: its records go on to the details whole. */
export const signAnswer = list(v.unknown());
