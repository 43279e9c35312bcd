/*
 * Declares the answer that carries the farm's system codes and comments as two lists.
 */
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { integer, listOf, text } from '@models/json/json_kind';
import { codeValueFields } from './code_value';

/**
 * Has its own id, name and description, unlike `SystemComment`, which uses the shared
 * code-and-text shape.
 */
export class SystemCode extends jsonRecord('SystemCode', {
  id: field('ID', integer),
  name: field('Name', text),
  description: field('Description', text),
}) {}

export class SystemComment extends jsonRecord('SystemComment', codeValueFields) {}

export class CodesPackage extends jsonRecord('CodesPackage', {
  codes: field('Codes', listOf(recordOf(SystemCode))),
  comments: field('Comments', listOf(recordOf(SystemComment))),
}) {}
