import { PlatformError, platformError } from './errors'

/** One call a double saw. */
export interface RecordedCall {
  method: string
  args: unknown[]
}

/** What a double answers: a value, a failure, or a function of the call's arguments. */
export type Answer<T> = T | PlatformError | ((...args: any[]) => T | Promise<T>)

/**
 * Scripted answers for one method: queued one-off answers first, then the standing one.
 * Shared by the capability doubles so that they record and answer alike.
 */
export class Script<T> {
  private queue: Answer<T>[] = []
  constructor(
    private readonly api: string,
    private standing: Answer<T>,
  ) {}

  /** Answer every later call this way (once queued one-off answers are used up). */
  always(answer: Answer<T>): this {
    this.standing = answer
    return this
  }

  /** Answer the next call this way (queued in order). */
  once(answer: Answer<T>): this {
    this.queue.push(answer)
    return this
  }

  /** Fail every later call with this reason. */
  fail(reason: string): this {
    return this.always(platformError(this.api, reason))
  }

  async run(args: unknown[]): Promise<T> {
    const answer = this.queue.length ? this.queue.shift()! : this.standing
    if (answer instanceof PlatformError) throw answer
    if (typeof answer === 'function') return (answer as (...a: unknown[]) => T | Promise<T>)(...args)
    return answer
  }
}

/** Call log shared by the doubles. */
export class CallLog {
  readonly calls: RecordedCall[] = []

  record(method: string, args: unknown[]): void {
    this.calls.push({ method, args })
  }

  /** The arguments of every call to one method, oldest first. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args)
  }

  count(method: string): number {
    return this.argsOf(method).length
  }

  clear(): void {
    this.calls.length = 0
  }
}
