/*
 * Checks how queued cow-event calls are stored, recognised and compared. The storage tests build
 * calls with the builders, match their bytes as hex text and read them back, singly or as a whole
 * queue through a reopened box. The later groups build calls straight from fields to reach
 * combinations the builders never make, then check `kind` and `equals`. The last test makes a
 * write fail and compares the farm box with its state before it.
 */
import { describe, expect, it } from 'vitest';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { BreedingCowEvent, CalvingCowEvent, CodeAssignmentCowEvent, HeatEvent, InseminationCowEvent, PdCowEvent, TagAssignmentCowEvent, VetCowEvent } from '@models/api/cow_event/cow_event_kinds';
import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { enumKind, textKind } from '@record_store/store_kinds';
import { decodeValue, fromHex, hex } from '@record_store/testing/record_bytes';
import { base, callEvents, calves, everyEventKind } from '@test/cow_event_fixtures';
import { appRegistry, farmBox, roundTrip, storedHex, throughReopenedBox } from '@test/stored_records';
import { CowEventCall } from './cow_event_call';
import { cowEventQueueKind } from './cow_event_call_adapter';

const queueKey = 'animalsEventsToSync';
const { tagEvent, codeEvent, calving, acknowledgement, request } = callEvents;
const cow = '1234';
const action = (value: CowAction) => storedHex(value, enumKind(CowAction));

/** Every kind of call that the builders make, one per event kind. */
function everyCall(): CowEventCall[] {
  // The class of the event picks the builder. Whatever matches no branch becomes a reasoned
  // request with the action heat, even for other events, as the round trip compares a call with
  // itself and needs no fitting action.
  return everyEventKind.map(([, event]) => {
    if (event instanceof AcknowledgeEvent) return CowEventCall.acknowledgement({ event, animalId: cow, action: CowAction.dry });
    if (event instanceof CalvingCowEvent) return CowEventCall.calving({ event, animalId: cow });
    if (event instanceof CodeAssignmentCowEvent) return CowEventCall.code({ event, animalId: cow, remove: true });
    if (event instanceof TagAssignmentCowEvent) return CowEventCall.tag({ event, animalId: cow, remove: false });
    return CowEventCall.reasonedRequest({ request: request(event), animalId: cow, action: CowAction.heat });
  });
}

describe('stored event calls', () => {
  it('an all-null call is the count 7 and seven nulls, and reads back equal', () => {
    // After 5B and the count 07 come seven pairs of an index and 00, from `00 00` to `06 00`: an
    // absent field is written, not left out.
    expect(storedHex(new CowEventCall())).toBe('5B 07 00 00 01 00 02 00 03 00 04 00 05 00 06 00');
    expect(roundTrip(new CowEventCall()).equals(new CowEventCall())).toBe(true);
  });

  // Each row gives the call, its event and the expected bytes for remove and action. The literal
  // `5C 0D`, `5C 08` and `5C 01` pin stored numbers, so a renumbered action fails here; the rows
  // using `action(...)` would follow such a change. Calls built without `remove` expect a bare
  // `00` there.
  it.each([
    ['a tag removal', CowEventCall.tag({ event: tagEvent, animalId: cow, remove: true }), tagEvent, '03 01', '5C 0D'],
    ['a tag assignment', CowEventCall.tag({ event: tagEvent, animalId: cow, remove: false }), tagEvent, '03 00', '5C 08'],
    ['a code removal', CowEventCall.code({ event: codeEvent, animalId: cow, remove: true }), codeEvent, '03 01', '5C 01'],
    ['an acknowledgement', CowEventCall.acknowledgement({ event: acknowledgement, animalId: cow, action: CowAction.dry }), acknowledgement, '00', action(CowAction.dry)],
    ['a calving', CowEventCall.calving({ event: calving, animalId: cow }), calving, '00', action(CowAction.calving)],
  ])('%s is stored with its event under index 1, remove under 4 and the action under 6', (_name, call, event, remove, actionHex) => {
    expect(storedHex(call)).toBe(`5B 07 00 00 01 ${storedHex(event)} 02 00 03 00 04 ${remove} 05 ${storedHex(cow, textKind)} 06 ${actionHex}`);
  });

  it('a reasoned request holds 00 under index 4', () => {
    const call = CowEventCall.reasonedRequest({ request: request(new HeatEvent(base)), animalId: cow, action: CowAction.heat });
    // The mirror image of the event calls: the request fills index 0 and the event at index 1 is
    // `00`.
    expect(storedHex(call)).toBe(`5B 07 00 ${storedHex(call.request)} 01 00 02 00 03 00 04 00 05 ${storedHex(cow, textKind)} 06 ${action(CowAction.heat)}`);
  });

  it('every kind of call, with every event kind, comes back equal and of its own kinds from a reopened box', async () => {
    const calls = everyCall();
    // The array position becomes the key, giving 0, 1, 2 and so on, the integer keys that the
    // queue's kind expects.
    const queue = new Map(calls.map((call, key) => [key, call]));
    const box = await throughReopenedBox([[queueKey, queue, cowEventQueueKind]]);
    const back = box.get(queueKey) as Map<number, CowEventCall>;
    expect([...back.keys()]).toEqual(calls.map((_, key) => key));
    for (const [key, call] of calls.entries()) {
      const stored = back.get(key) as CowEventCall;
      // Stricter than `equals` on the next line, which relies on each record's own comparison and
      // may pass over fields; this one compares classes and every property.
      expect(stored).toStrictEqual(call);
      expect(stored.equals(call)).toBe(true);
      // The builders fill either `request` or `event`, so the event is looked for in both places.
      const event = stored.request?.event ?? stored.event;
      expect(event?.constructor).toBe((call.request?.event ?? call.event)?.constructor);
    }
    const insemination = [...back.values()].find((call) => call.request?.event instanceof InseminationCowEvent);
    expect((insemination?.request?.event as InseminationCowEvent).bullId).toBe(77);
    await box.close();
  });

  it.each([
    ['a pregnancy check keeps its status', CowAction.pdCheck, new PdCowEvent(base), PdStatus.unclearPd, undefined],
    ['a breeding decision keeps its type', CowAction.insemination, new BreedingCowEvent(base), undefined, InseminationType.reject],
    ['a treatment has neither', CowAction.treatment, new VetCowEvent({ ...base, drug: 1, diagnosis: 2 }), undefined, undefined],
  ])('%s', (_name, cowAction, event, pdStatus, insType) => {
    // A status or type left undefined is passed on as such, and must come back undefined rather
    // than as some default enum value.
    const back = roundTrip(CowEventCall.reasonedRequest({ request: request(event), animalId: cow, action: cowAction, pdStatus, insType }));
    expect(back.pdStatus).toBe(pdStatus);
    expect(back.insType).toBe(insType);
    expect(back.request?.event?.constructor).toBe(event.constructor);
  });

  it('a rejected breeding decision comes back as a breeding event of 4 fields', () => {
    const call = CowEventCall.reasonedRequest({ request: request(new BreedingCowEvent(base)), animalId: cow, action: CowAction.insemination, insType: InseminationType.reject });
    // The surrounding spaces keep the match on whole bytes: 47, then the field count 04, then the
    // first index 00.
    expect(storedHex(call)).toContain(' 47 04 00 ');
    expect(roundTrip(call).request?.event).toBeInstanceOf(BreedingCowEvent);
    // `toBeInstanceOf` also accepts subclasses, so the insemination class has to be ruled out
    // separately.
    expect(roundTrip(call).request?.event).not.toBeInstanceOf(InseminationCowEvent);
  });

  // The first two rows announce one field and put a value of the wrong kind under index 4 or 1.
  // The third announces two fields but ends after the first pair, `00 00`.
  it.each([
    ['a text under remove', `5B 01 04 ${storedHex('yes', textKind)}`],
    ['a calf record under event', `5B 01 01 ${storedHex(calves[0])}`],
    ['a body cut short', '5B 02 00 00'],
  ])('%s fails the read', (_name, bytes) => {
    expect(() => decodeValue(appRegistry(), fromHex(bytes))).toThrow();
  });
});

describe('the kind of a call', () => {
  // The first row also holds a tag event with `remove` true, so it shows that the request wins.
  // The last row shows that a heat event counts only inside a request, not directly under `event`.
  it.each<[string, CowEventCall, string | undefined, boolean | undefined]>([
    ['request and event together: a reasoned request', new CowEventCall({ request: request(new HeatEvent(base)), event: tagEvent, remove: true }), 'request', undefined],
    ['a tag event with remove true: the removal', new CowEventCall({ event: tagEvent, remove: true }), 'tag', true],
    ['a tag event with remove false: the assignment', new CowEventCall({ event: tagEvent, remove: false }), 'tag', false],
    ['a code event with remove true: the removal', new CowEventCall({ event: codeEvent, remove: true }), 'code', true],
    ['a code event with remove false: the assignment', new CowEventCall({ event: codeEvent, remove: false }), 'code', false],
    ['a calving', new CowEventCall({ event: calving }), 'calving', undefined],
    ['an acknowledgement', new CowEventCall({ event: acknowledgement }), 'acknowledgement', undefined],
    ['a tag call without remove: none', new CowEventCall({ event: tagEvent }), undefined, undefined],
    ['a code call without remove: none', new CowEventCall({ event: codeEvent }), undefined, undefined],
    ['neither request nor event: none', new CowEventCall({ remove: true, animalId: cow, action: CowAction.heat }), undefined, undefined],
    ['an event of another kind: none', new CowEventCall({ event: new HeatEvent(base), remove: true }), undefined, undefined],
  ])('%s', (_name, call, kind, remove) => {
    const found = call.kind;
    expect(found?.kind).toBe(kind);
    // Only tag and code kinds carry `remove`; for the other rows its expected value is not
    // compared.
    if (found !== undefined && 'remove' in found) expect(found.remove).toBe(remove);
  });

  it('a stored tag call lacking index 4 reads back with remove null and is no call of any kind', () => {
    // The count 01 announces a single field, index 1. A shorter body is thus readable, and the
    // fields it lacks stay undefined.
    const back = decodeValue(appRegistry(), fromHex(`5B 01 01 ${storedHex(tagEvent)}`)) as CowEventCall;
    expect(back.event).toBeInstanceOf(TagAssignmentCowEvent);
    expect(back.remove).toBeUndefined();
    expect(back.kind).toBeUndefined();
  });

  it('a code removal keeps the action codeAssignment; a tag removal has removeTag', () => {
    expect(CowEventCall.code({ event: codeEvent, animalId: cow, remove: true }).action).toBe(CowAction.codeAssignment);
    expect(CowEventCall.code({ event: codeEvent, animalId: cow, remove: false }).action).toBe(CowAction.codeAssignment);
    expect(CowEventCall.tag({ event: tagEvent, animalId: cow, remove: true }).action).toBe(CowAction.removeTag);
    expect(CowEventCall.tag({ event: tagEvent, animalId: cow, remove: false }).action).toBe(CowAction.tagAssignment);
  });
});

describe('call equality', () => {
  // A function rather than a constant, so each use gives a new call and `equals` cannot stop at
  // its identity check. All seven fields are set, which lets each row below change exactly one.
  const full = () =>
    new CowEventCall({
      request: request(new PdCowEvent(base)),
      event: acknowledgement,
      pdStatus: PdStatus.pdPlus,
      insType: InseminationType.breed,
      remove: false,
      animalId: cow,
      action: CowAction.pdCheck,
    });

  it('calls with the seven same fields are equal with one hash code', () => {
    expect(full().equals(full())).toBe(true);
    expect(full().hashCode).toBe(full().hashCode);
  });

  // The `insType` row covers a value on one side and undefined on the other, which must count as
  // different.
  it.each<[string, Partial<CowEventCall>]>([
    ['request', { request: request(new PdCowEvent({ ...base, animalId: 1 })) }],
    ['event', { event: new AcknowledgeEvent({ animalIdAsInt: 1 }) }],
    ['pdStatus', { pdStatus: PdStatus.pdMinus }],
    ['insType', { insType: undefined }],
    ['remove', { remove: true }],
    ['animalId', { animalId: '99' }],
    ['action', { action: CowAction.heat }],
  ])('a different %s makes another call', (_name, change) => {
    // The spread copies the seven own fields and `change` then overwrites one; getters such as
    // `kind` sit on the prototype and are not copied.
    expect(full().equals(new CowEventCall({ ...full(), ...change }))).toBe(false);
  });
});

describe('the queue in the farm box', () => {
  // A kind made only here: it has no adapter of its own.
  class TestOnlyHeatEvent extends HeatEvent {}

  it('a call holding an event kind without its own adapter fails the append and leaves the box as it was', async () => {
    const { box, fileBytes } = await farmBox();
    const first = CowEventCall.calving({ event: calving, animalId: cow });
    const queue = new Map([[0, first]]);
    await box.put(queueKey, queue, cowEventQueueKind);
    // Taken after the first put, so the comparison below covers a file that already holds a valid
    // queue.
    const before = hex(fileBytes());
    // The subclass passes the type check as a `HeatEvent`, so building the call succeeds and the
    // refusal comes at the write.
    const bad = CowEventCall.reasonedRequest({ request: request(new TestOnlyHeatEvent(base)), animalId: cow, action: CowAction.heat });
    // The new map keeps the valid call at key 0 ahead of the bad one at key 1; the whole put must
    // fail, with no part of it kept.
    await expect(box.put(queueKey, new Map([...queue, [1, bad]]), cowEventQueueKind)).rejects.toThrow(
      'Cannot write, unknown type: TestOnlyHeatEvent. Did you forget to register an adapter?',
    );
    expect(hex(fileBytes())).toBe(before);
    // `toBe` asks for the very same map object: the refused map must not have replaced it in
    // memory either.
    expect(box.get(queueKey)).toBe(queue);
    await box.close();
  });
});
