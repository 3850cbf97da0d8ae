/*
 * Answers the language question with one fixed value or one fixed failure, and records the call
 * before choosing between them, so a failing call is in the simulator log too.
 */
import type { SimulatorLog } from '../simulator/simulator-log';
import { PreferredLanguage } from './preferred-language';

export class SimulatedPreferredLanguage implements PreferredLanguage {
  constructor(
    private readonly log: SimulatorLog,
    private readonly language: string,
    /** When set, the plug-in fails with this message. */
    private readonly failure?: string,
  ) {}

  getPreferredLanguage(): Promise<string> {
    this.log.record('preferredLanguage', 'getPreferredLanguage');
    return this.failure === undefined ? Promise.resolve(this.language) : Promise.reject(new Error(this.failure));
  }
}
