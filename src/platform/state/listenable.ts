import type { ProviderContainer } from './container';
import type { ProviderElement } from './element';

/** Which part of a provider is read: its value, its notifier or controller, or its future. */
export type Channel = 'value' | 'notifier' | 'future';

export interface ProviderOptions {
  /** Shown in errors; defaults to the kind and a running number. */
  readonly name?: string;
  /** Dispose the state when nothing listens, watches or keeps it alive (default false). */
  readonly autoDispose?: boolean;
}

type Selector = (value: unknown) => unknown;

/** Something that can be read, watched or listened to: a provider or a part of one. */
export abstract class ProviderListenable<T> {
  /** @internal The provider whose state this reads. */
  abstract readonly origin: AnyProvider;
  /** @internal */
  abstract readonly channel: Channel;
  /** @internal */
  abstract readonly selector: Selector | null;

  /** A listenable of a derived part; watchers are told only when that part changes (`Object.is`). */
  select<S>(pick: (value: T) => S): ProviderListenable<S> {
    const inner = this.selector;
    return new ChannelListenable<S>(this.origin, this.channel, (value) =>
      pick((inner === null ? value : inner(value)) as T),
    );
  }
}

class ChannelListenable<T> extends ProviderListenable<T> {
  constructor(
    readonly origin: AnyProvider,
    readonly channel: Channel,
    readonly selector: Selector | null,
  ) {
    super();
  }
}

/** @internal The plain listenable of one channel of a provider. */
export function channelOf<T>(origin: AnyProvider, channel: Channel): ProviderListenable<T> {
  return new ChannelListenable<T>(origin, channel, null);
}

/** A family of providers, one per argument. */
export interface ProviderFamily<A, P extends AnyProvider> {
  (argument: A): P;
}

export type AnyFamily = ProviderFamily<never, AnyProvider>;

let nextProviderNumber = 1;

/** A provider definition: a global, stateless description; the state lives in a container. */
export abstract class ProviderBase<V> extends ProviderListenable<V> {
  readonly autoDispose: boolean;
  private readonly label: string;
  private member: { readonly family: AnyFamily; readonly argument: unknown } | null = null;

  protected constructor(kind: string, options: ProviderOptions = {}) {
    super();
    this.autoDispose = options.autoDispose ?? false;
    this.label = options.name ?? `${kind}#${nextProviderNumber++}`;
  }

  get origin(): AnyProvider {
    return this;
  }

  get channel(): Channel {
    return 'value';
  }

  get selector(): null {
    return null;
  }

  get name(): string {
    return this.member === null ? this.label : `${this.label}(${String(this.member.argument)})`;
  }

  /** The family this provider belongs to, or null. */
  get family(): AnyFamily | null {
    return this.member === null ? null : this.member.family;
  }

  /** @internal */
  joinFamily(family: AnyFamily, argument: unknown): void {
    if (this.member !== null) throw new Error(`${this.name} already belongs to a family`);
    this.member = { family, argument };
  }

  /** @internal */
  abstract createElement(container: ProviderContainer): ProviderElement<V>;
}

export type AnyProvider = ProviderBase<unknown>;

/** What `invalidate` accepts: one provider or a whole family. */
export type Invalidatable = AnyProvider | AnyFamily;

/** Replaces how one provider is built in one container. */
export class Override {
  /** @internal */
  constructor(
    readonly provider: AnyProvider,
    readonly create: (container: ProviderContainer) => ProviderElement<unknown>,
  ) {}
}
