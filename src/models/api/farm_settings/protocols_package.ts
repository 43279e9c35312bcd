/*
 * Defines the JSON form of the protocol answer: a list of protocols and, beside it, a list that
 * ties reasons to protocols. The two are linked only by number, so a name is found by looking up
 * an entry of protocolIDs among the protocolID values.
 */
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { enumOf, integer, listOf, text } from '@models/json/json_kind';
import { Reason } from '@models/enums/reason';

export class Protocol extends jsonRecord('Protocol', {
  protocolID: field('ProtocolID', integer),
  protocolName: field('ProtocolName', text),
}) {}

/** The protocols offered for one reason, by protocol id, and the diagnosis code of a rejection. */
export class ReasonProtocols extends jsonRecord('ReasonProtocols', {
  reason: field('Reason', enumOf(Reason)),
  protocolIDs: field('ProtocolIDs', listOf(integer)),
  rejectDiagnosisCode: field('RejectDiagnosisCode', integer),
}) {}

export class ProtocolsPackage extends jsonRecord('ProtocolsPackage', {
  protocols: field('Protocols', listOf(recordOf(Protocol))),
  reasonsProtocols: field('ReasonsProtocols', listOf(recordOf(ReasonProtocols))),
}) {}
