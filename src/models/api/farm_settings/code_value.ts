import { field } from '@models/json/json_record';
import { integer, text } from '@models/json/json_kind';

/** The one shape of `SystemComment`, `CalvingManner` and `Vaccination`: a code and its text. */
export const codeValueFields = {
  code: field('Code', integer),
  value: field('Value', text),
};
