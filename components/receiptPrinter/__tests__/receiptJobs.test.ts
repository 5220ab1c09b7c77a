/*
 * Checks the queue that takes receipts to the printer, using a fake printer that can hold a send
 * or fail the next one. `print` starts a job only when none is under way, `enqueue` lines jobs up,
 * and a failed job keeps its bytes and blocks the others until `retry` sends it or `abandon` drops
 * it. The tests start a job, let the pending promises run with `settle`, then compare the job
 * state with what reached the paper.
 */
import { createReceiptJobs, type JobState } from '@/components/receiptPrinter/receiptJobs';
import { COUNTER, fakeReceiptPrinter as fakePrinter, SPARE } from '@/test-utils/fakeReceiptPrinter';

/**
 * Gives a function that makes the bytes, not the bytes themselves, since a job calls for its
 * receipt when it needs it.
 */
const receipt =
  (...bytes: number[]) =>
  async () =>
    Uint8Array.from(bytes);

/**
 * Has to be attached before the job starts, as it collects only the phases reported from then on.
 */
function watch(jobs: ReturnType<typeof createReceiptJobs>) {
  const seen: JobState['phase'][] = [];
  jobs.onChange((state) => seen.push(state.phase));
  return seen;
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so a job that waits for
 * nothing else has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('receipt jobs', () => {
  it('shows Printing... while the bytes go out and Printed once the printer took them', async () => {
    const printer = fakePrinter();
    const jobs = createReceiptJobs(printer.transport);
    const seen = watch(jobs);
    // Keeps the send open until `release` is called. Without it the job would already be 'printed'
    // when the state is read after `settle`.
    const release = printer.holdSends();

    expect(jobs.print(COUNTER, receipt(1, 2, 3))).toBe(true);
    await settle();
    expect(jobs.state()).toEqual({ phase: 'printing' });
    release();
    await settle();

    expect(printer.paper()).toEqual([1, 2, 3]);
    expect(seen).toEqual(['printing', 'printed']);
  });

  it('refuses a second print while one is under way, and takes one after it', async () => {
    const printer = fakePrinter();
    const jobs = createReceiptJobs(printer.transport);
    const release = printer.holdSends();
    jobs.print(COUNTER, receipt(1));
    // A refused receipt is dropped, not queued, which is why 2 never shows up on the paper below.
    expect(jobs.print(COUNTER, receipt(2))).toBe(false);
    release();
    await settle();
    expect(jobs.print(COUNTER, receipt(3))).toBe(true);
    await settle();
    expect(printer.paper()).toEqual([1, 3]);
  });

  it.each([
    ['unreachable', 0, 'The receipt printer did not answer. Check that it is on and nearby.'],
    ['lost', 2, 'The receipt printer stopped answering before the receipt was out.'],
    ['no-paper', 0, 'The receipt printer is out of paper.'],
  ] as const)(
    'after a %s failure keeps the receipt and prints it again only on Retry',
    async (kind, after, message) => {
      const printer = fakePrinter();
      const jobs = createReceiptJobs(printer.transport);
      printer.failNextSend(kind, after);
      jobs.print(COUNTER, receipt(1, 2, 3, 4));
      await settle();

      expect(jobs.state()).toEqual({ phase: 'failed', message });
      expect(printer.sends).toHaveLength(1);
      // Nothing more goes out by itself, and Print stays refused until the cashier decides.
      await settle();
      expect(printer.sends).toHaveLength(1);
      expect(jobs.print(COUNTER, receipt(9))).toBe(false);

      jobs.retry();
      await settle();
      expect(jobs.state()).toEqual({ phase: 'printed' });
      // The fake lists the full bytes of each attempt, failed ones included. The second entry
      // shows that a retry begins at the first byte again, even where the printer had taken 2 of
      // the 4.
      expect(printer.sends.map((send) => Array.from(send.bytes))).toEqual([
        [1, 2, 3, 4],
        [1, 2, 3, 4],
      ]);
    },
  );

  it('makes the receipt once: a retry sends the same bytes', async () => {
    const printer = fakePrinter();
    const jobs = createReceiptJobs(printer.transport);
    const make = jest.fn(receipt(5, 6));
    printer.failNextSend('unreachable');
    jobs.print(COUNTER, make);
    await settle();
    jobs.retry();
    await settle();
    expect(make).toHaveBeenCalledTimes(1);
    // `paper` leaves out the attempt that failed, so the bytes appear once although two sends were
    // made.
    expect(printer.paper()).toEqual([5, 6]);
  });

  it('sends the kept receipt to the printer the cashier chose instead', async () => {
    const printer = fakePrinter();
    const jobs = createReceiptJobs(printer.transport);
    printer.failNextSend('unreachable');
    jobs.print(COUNTER, receipt(7));
    await settle();
    // The address passed here replaces the one the job was started with, while the receipt stays
    // the same.
    jobs.retry(SPARE);
    await settle();
    expect(printer.paper(SPARE.address)).toEqual([7]);
    expect(printer.paper(COUNTER.address)).toEqual([]);
  });

  it('fails the job, not the app, when the receipt cannot be made', async () => {
    const printer = fakePrinter();
    const jobs = createReceiptJobs(printer.transport);
    jobs.print(COUNTER, async () => {
      throw new Error('no memory');
    });
    await settle();
    // An error that doesn't come from the printer gets the general message, and nothing is sent.
    expect(jobs.state()).toEqual({ phase: 'failed', message: 'The receipt was not printed.' });
    expect(printer.sends).toHaveLength(0);
  });

  it('prints sales in the order they were sold; a failed one holds the rest until given up', async () => {
    const printer = fakePrinter();
    const jobs = createReceiptJobs(printer.transport);
    const release = printer.holdSends();
    jobs.enqueue(COUNTER, receipt(1));
    jobs.enqueue(COUNTER, receipt(2));
    jobs.enqueue(COUNTER, receipt(3));
    // Set while the first send is still held, so it is receipt 1 that fails. Receipts 2 and 3 wait
    // behind it and stay off the paper.
    printer.failNextSend('lost', 0);
    release();
    await settle();

    expect(jobs.state().phase).toBe('failed');
    expect(printer.paper()).toEqual([]);
    // Given up (printed through the system instead): the next sales go on, in order.
    jobs.abandon();
    // Abandoning takes away only receipt 1. The queue then moves on by itself, without a call to
    // `retry`.
    await settle();
    expect(printer.paper()).toEqual([2, 3]);
    expect(jobs.busy()).toBe(false);
  });
});
