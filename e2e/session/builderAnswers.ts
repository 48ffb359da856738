import { PING_PATH, type BuilderService } from '../standins/builderService';
import { possibleRemoteStates, type RemoteState, type ServedAnswer } from './pacing';
import type { Rng } from './random';

const INTERVAL_CHOICES = [0, 1000, 5000, 15_000, 45_000, 120_000, 600_000];
/** A ping younger than this may not have been applied yet. */
const PING_SETTLE_MS = 2000;

/** Answers for the builder stand-in, drawn at random, and what the app may hold after the pings so far. */
export class BuilderAnswers {
  private readonly answers: ServedAnswer[] = [];

  constructor(
    private readonly builder: BuilderService,
    private readonly rng: Rng,
    private readonly defaultIntervalMs: number,
  ) {}

  /** Draws an answer; the first of a session switches ads off less often. */
  draw(first = false): ServedAnswer {
    const enabled = this.rng.weighted<boolean | undefined>([
      [true, 70],
      [false, first ? 5 : 18],
      [undefined, 12],
    ]);
    const delay = this.rng.chance(0.75) ? this.rng.pick(INTERVAL_CHOICES) : undefined;
    return { since: Date.now(), isEnabled: enabled, interstitialDelay: delay };
  }

  /** The stand-in answers every ping from now on with this. */
  serve(answer: ServedAnswer): void {
    const settings: Record<string, unknown> = {};
    if (answer.isEnabled !== undefined) settings.isEnabled = answer.isEnabled;
    if (answer.interstitialDelay !== undefined) settings.interstitialDelay = answer.interstitialDelay;
    this.answers.push({ ...answer, since: Date.now() });
    this.builder.setAnswer({ settings });
  }

  pingCount(): number {
    return this.pingTimes().length;
  }

  remoteStates(defaultIntervalMs = this.defaultIntervalMs): RemoteState[] {
    return possibleRemoteStates(this.pingTimes(), this.answers, defaultIntervalMs, Date.now(), PING_SETTLE_MS);
  }

  private pingTimes(): number[] {
    return this.builder
      .requests()
      .filter((request) => request.path === PING_PATH && request.method === 'GET')
      .map((request) => request.time);
  }
}
