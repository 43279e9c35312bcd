/*
 * Checks the three panels that share one drug-task component, mostly as tables with a row per list
 * type. A sub-task built by `taskOf` goes in through `showPanel`, a button is tapped, and the log
 * and the sent input show what came out. The sub-task's code is the thread to follow: it has to
 * reach the done mark on either answer, the drug code on Confirm and the task code on Reject. The
 * name only matters for the title, which the treatment panel leaves out.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { BaseCowInfo, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { DateTime } from '@models/json/date_time';
import { answeredAt, setUpPanelTests, showPanel, tap, vet } from './worklist_actions_test_harness';

setUpPanelTests();

/**
 * A plain base record is enough here, because these panels take their code and name from the
 * sub-task and not from a list-specific cow record.
 */
const cow = new BaseCowInfo({ animalId: '1234', animalIdAsInt: 77, groupNumber: 5 });
const taskOf = (reason: Reason, code: number | undefined, name?: string) => new SubTaskInfo({ reason, code, name });

describe('the vaccination, procedure and treatment panels', () => {
  // The last column picks the expected order: a procedure is sent first and marked after, the
  // other two are marked first. The title's second placeholder prints the reason, not the sender.
  it.each([
    [WorklistType.vaccination, Reason.vaccination, 'sendVaccinationEvent', 'Vaccination', 'done, then send'],
    [WorklistType.procedure, Reason.procedures, 'sendProcedureEvent', 'Procedures', 'send, then done'],
    [WorklistType.treatment, Reason.treatments, 'sendTreatmentEvent', 'Treatments', 'done, then send'],
  ])('%s: Confirm marks the task by its code and sends the code as the drug with the vet (%s)', async (type, reason, sender, text, order) => {
    const shown = await showPanel(type, cow, reason, { subTask: taskOf(reason, 31, 'Clostridia') });
    tap(`worklist_${type.name}_user_answer_button_yes`);
    const marked = [`toast ${text} event sent for cow 1234(5)`, `done ${reason.name} 31`];
    // The toast and the done mark stay together as a pair in both orders; only the send moves
    // around them. For a vaccination with code 31 the log ends with the send, for a procedure it
    // starts with it.
    expect(shown.log).toEqual(order === 'send, then done' ? [`send ${sender}`, ...marked] : [...marked, `send ${sender}`]);
    const input = shown.sent[0]?.input;
    expect(input).toMatchObject({ animalIdAsInt: 77, animalId: '1234', drugCode: 31, responsiblePersonId: vet.id });
    // The panel reads the clock when Confirm is pressed, so the epoch value matches only while the
    // clock stands at `answeredAt`. Comparing milliseconds avoids depending on how `DateTime`
    // compares as an object.
    expect((input?.['time'] as DateTime).millisecondsSinceEpoch).toBe(answeredAt.getTime());
  });

  it.each([
    [WorklistType.vaccination, Reason.vaccination, CowAction.vaccination],
    [WorklistType.procedure, Reason.procedures, CowAction.procedure],
    [WorklistType.treatment, Reason.treatments, CowAction.treatment],
  ])('%s: Reject acknowledges the task with its code and the cow action', async (type, reason, cowAction) => {
    const shown = await showPanel(type, cow, reason, { subTask: taskOf(reason, 7, 'Hoof trimming') });
    tap(`worklist_${type.name}_user_answer_button_no`);
    // The first log entry is the toast, whose text differs by type and is checked in the Confirm
    // test, so it is cut off here. Reject marks before it sends for all three types, the procedure
    // included.
    expect(shown.log.slice(1)).toEqual([`done ${reason.name} 7`, 'send sendAcknowledgeEvent']);
    expect(shown.sent[0]?.input).toEqual({ animalIdAsInt: 77, animalId: '1234', reason, taskCode: 7, cowAction });
  });

  // The third row covers a sub-task without a name: the title element is still rendered, with
  // empty text, so the lookup by its key succeeds.
  it.each([
    [WorklistType.vaccination, Reason.vaccination, 'Clostridia', 'Clostridia'],
    [WorklistType.procedure, Reason.procedures, 'Hoof trimming', 'Hoof trimming'],
    [WorklistType.vaccination, Reason.vaccination, undefined, ''],
  ])('%s: the task named %s has the title "%s"', async (type, reason, name, title) => {
    await showPanel(type, cow, reason, { subTask: taskOf(reason, 31, name) });
    expect(screen.getByTestId(`worklist_actions_${type.name}_title_txt`).textContent).toBe(title);
  });

  it('the treatment panel shows its two buttons and no title', async () => {
    await showPanel(WorklistType.treatment, cow, Reason.treatments, { subTask: taskOf(Reason.treatments, 4, 'Calcium drench') });
    const panel = screen.getByTestId('worklist_actions_treatment');
    expect([...panel.querySelectorAll('ion-button')].map((button) => button.dataset['key'])).toEqual([
      'worklist_treatment_user_answer_button_yes',
      'worklist_treatment_user_answer_button_no',
    ]);
    // Exact equality on the whole text proves that the name "Calcium drench" appears nowhere in
    // the panel.
    expect(panel.textContent).toBe('ConfirmReject');
  });

  // The service refuses a cow without her id or number, and reports it as a failed send.
  it.each([
    [WorklistType.vaccination, 'number', Reason.vaccination, new BaseCowInfo({ animalIdAsInt: 77, groupNumber: 5 }), { animalIdAsInt: 77, animalId: undefined }],
    [WorklistType.procedure, 'number', Reason.procedures, new BaseCowInfo({ animalIdAsInt: 77, groupNumber: 5 }), { animalIdAsInt: 77, animalId: undefined }],
    [WorklistType.treatment, 'numeric id', Reason.treatments, new BaseCowInfo({ animalId: '1234', groupNumber: 5 }), { animalIdAsInt: undefined, animalId: '1234' }],
  ])('%s: Confirm for a cow without her %s still goes to the service with the cow as her record has it', async (type, _missing, reason, record, handed) => {
    // The panel does no check of its own on Confirm, so exactly one call must arrive, with the
    // missing field left undefined rather than filled in.
    const shown = await showPanel(type, record, reason, { subTask: taskOf(reason, 31, 'Clostridia') });
    tap(`worklist_${type.name}_user_answer_button_yes`);
    expect(shown.sent).toHaveLength(1);
    expect(shown.sent[0]?.input).toMatchObject({ ...handed, drugCode: 31 });
  });

  it('a task without a code ends without one and sends no drug code', async () => {
    const shown = await showPanel(WorklistType.vaccination, cow, Reason.vaccination, { subTask: taskOf(Reason.vaccination, undefined, 'BVD') });
    tap('worklist_vaccination_user_answer_button_yes');
    // An absent code appears as null in the log, while the input keeps `drugCode` undefined.
    expect(shown.log).toContain('done vaccination null');
    expect(shown.sent[0]?.input['drugCode']).toBeUndefined();
  });

  it("on the sort list takes the sub-task's code and name", async () => {
    // With the list type sort, the panel is chosen by the sub-task's reason. The keys below
    // therefore say procedure and not sort, and the code 12 ends up as the drug code.
    const shown = await showPanel(WorklistType.sort, new CowInfoSort({ animalId: '1234', animalIdAsInt: 77, groupNumber: 5 }), Reason.procedures, {
      subTask: taskOf(Reason.procedures, 12, 'Dehorning'),
    });
    expect(screen.getByTestId('worklist_actions_procedure_title_txt').textContent).toBe('Dehorning');
    tap('worklist_procedure_user_answer_button_yes');
    expect(shown.sent[0]).toEqual({ sender: 'sendProcedureEvent', input: expect.objectContaining({ drugCode: 12 }) });
  });
});
