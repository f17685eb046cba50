import type { EmissionResultData } from '../../../db/dao/emissionResults';
import { LatestOnly } from '../../../utils/latestOnly';
import { Store } from '../../../utils/store';
import { ANSWER_KEYS, type BalanceAnswers, type Depth } from '../answerDescriptors';
import { tryBalance, type TriedAnswers } from './whatIfModel';

export interface TriedFigures {
  /** The figures of the newest answers tried so far; undefined before the first. */
  readonly figures: EmissionResultData | undefined;
  /** The figures of the answers the page started with. */
  readonly startFigures: EmissionResultData | undefined;
  /** Whether newer answers than those of `figures` are being tried. */
  readonly busy: boolean;
  readonly failure?: { readonly error: unknown };
}

const sameAnswers = (a: BalanceAnswers, b: BalanceAnswers) =>
  ANSWER_KEYS.every((key) => a[key] === b[key]);

/**
 * The figures of the tried answers, following every change: one trial at a time, and while
 * it runs only the newest answers wait, so an older trial's figures never replace newer ones.
 */
export class WhatIfTrials {
  readonly figures = new Store<TriedFigures>({
    figures: undefined,
    startFigures: undefined,
    busy: true,
  });

  constructor(
    private readonly depth: Depth,
    readonly tried: TriedAnswers,
  ) {}

  /** Tries the answers now and after every change; returns the call that stops it. */
  start(): () => void {
    const first = this.tried.answers;
    let asked = first;
    const update = (changes: Partial<TriedFigures>) =>
      this.figures.set({ ...this.figures.get(), ...changes });
    const trials = new LatestOnly(
      (answers: BalanceAnswers) => tryBalance(this.depth, answers),
      (figures, answers) =>
        update({
          figures,
          busy: trials.busy,
          ...(answers === first ? { startFigures: figures } : {}),
        }),
      (error) => update({ failure: { error } }),
    );
    trials.request(first);
    const stop = this.tried.subscribe(() => {
      const answers = this.tried.answers;
      // A text that is no valid number changes no answer and asks for nothing.
      if (sameAnswers(answers, asked)) return;
      asked = answers;
      trials.request(answers);
      if (!this.figures.get().busy) update({ busy: true });
    });
    return () => {
      stop();
      trials.stop();
    };
  }
}
