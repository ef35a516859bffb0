// Holds back the fake's answers to chosen paths after the fake has read them, so a test can land a
// load that was read before a change (a block, a report, a newer load) only after that change.
import type { FakeBackend } from './fake-backend';

export class AnswerHold {
  private readonly paths = new Set<string>();
  private readonly held: { path: string; release: () => void }[] = [];

  constructor(private readonly backend: FakeBackend) {}

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const path = new URL(url).pathname;
    const answer = await this.backend.fetch(input, init);
    if (this.paths.has(path)) await new Promise<void>((release) => this.held.push({ path, release }));
    return answer;
  };

  /** Answers to this path, from now on, wait until released. */
  hold(path: string): void {
    this.paths.add(path);
  }

  /** How many answers to this path are waiting. */
  waiting(path: string): number {
    return this.held.filter((entry) => entry.path === path).length;
  }

  /** Lets the answer to this path that waited least go first, keeping the others. */
  releaseNewest(path: string): void {
    const at = this.held.map((entry) => entry.path).lastIndexOf(path);
    if (at >= 0) this.held.splice(at, 1)[0]!.release();
  }

  /** Lets the waiting answers to this path go, in order, and stops holding it. */
  release(path: string): void {
    this.paths.delete(path);
    for (let i = 0; i < this.held.length; ) {
      const entry = this.held[i]!;
      if (entry.path !== path) {
        i++;
        continue;
      }
      this.held.splice(i, 1);
      entry.release();
    }
  }
}
