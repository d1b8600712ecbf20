import type { ProviderContainer } from './container';
import type { AnyProvider, Channel, ProviderListenable } from './listenable';
import type { KeepAliveLink, Ref } from './ref';
import { rethrowLater, runAll, type Result } from './result';
import { readListenable, type Subscription } from './subscription';

/**
 * The live state of one provider in one container, with its place in the dependency graph.
 * A change marks watchers dirty at once; they rebuild when next read, or in the container's
 * next scheduled pass when something listens to them.
 */
export abstract class ProviderElement<V> {
  readonly ref: Ref;
  disposed = false;
  building = false;
  protected result: Result<V> | null = null;
  private dirty = true;
  private mayHaveChanged = false;
  private dependencyChanged = false;
  private invalidateAfterBuild = false;
  private cancelled = false;
  private dependencies = new Set<ProviderElement<unknown>>();
  private watchSubscriptions: Subscription[] = [];
  private ownSubscriptions: Subscription[] = [];
  private readonly dependents = new Set<ProviderElement<unknown>>();
  private readonly subscriptions = new Set<Subscription>();
  private readonly links = new Set<KeepAliveLink>();
  private disposers: (() => void)[] = [];
  private cancelListeners: (() => void)[] = [];
  private resumeListeners: (() => void)[] = [];
  private readonly channelsBeforeBuild = new Map<Channel, Result<unknown> | null>();

  constructor(
    readonly provider: AnyProvider,
    readonly container: ProviderContainer,
  ) {
    this.ref = this.createRef();
  }

  get name(): string {
    return this.provider.name;
  }

  /** Runs one build and stores its outcome in `result`; `seamless` is false after a watched change. */
  protected abstract runBuild(seamless: boolean): void;

  protected channelResult(_channel: Channel): Result<unknown> | null {
    return null;
  }

  /** The state of the last build is being thrown away (rebuild, invalidate or disposal). */
  protected onRelease(): void {}

  /** The element leaves the container. */
  protected onUnmount(): void {}

  /** True when a dirty element should rebuild in the scheduled pass even if nothing listens. */
  protected isAwaited(): boolean {
    return false;
  }

  protected setResult(next: Result<V>): void {
    if (this.disposed) return;
    const previous = this.result;
    this.result = next;
    if (!this.building) this.deliver('value', previous, next);
  }

  /** Tells listeners of a side channel (notifier, future) that it changed from `previous`. */
  protected channelChanged(channel: Channel, previous: Result<unknown> | null): void {
    if (this.building) {
      if (!this.channelsBeforeBuild.has(channel)) this.channelsBeforeBuild.set(channel, previous);
      return;
    }
    this.deliver(channel, previous, this.channelResult(channel));
  }

  readChannel(channel: Channel): unknown {
    if (this.building) throw this.container.circularError(this);
    this.flush();
    const result = channel === 'value' ? this.result : this.channelResult(channel);
    if (result === null) throw new Error(`${this.name} has no ${channel}`);
    if (!result.ok) throw result.error;
    return result.value;
  }

  flush(): void {
    if (this.disposed) return;
    if (this.mayHaveChanged) {
      this.mayHaveChanged = false;
      for (const dependency of [...this.dependencies]) dependency.flush();
      for (const subscription of [...this.watchSubscriptions]) subscription.element.flush();
    }
    if (this.dirty) {
      this.dirty = false;
      this.performBuild();
    }
  }

  invalidateSelf(): void {
    if (this.disposed) return;
    if (this.building) {
      this.invalidateAfterBuild = true;
      return;
    }
    this.markDirty();
  }

  wantsScheduledRebuild(): boolean {
    return !this.disposed && (this.hasListeners() || this.isAwaited());
  }

  canDispose(): boolean {
    return (
      this.provider.autoDispose && !this.disposed && !this.hasListeners() && this.links.size === 0
    );
  }

  mayNeedDispose(): void {
    if (this.provider.autoDispose && !this.disposed) this.container.scheduleDisposeCheck(this);
  }

  addSubscription(subscription: Subscription): void {
    this.subscriptions.add(subscription);
    this.listenerAdded();
  }

  removeSubscription(subscription: Subscription): void {
    if (this.subscriptions.delete(subscription)) this.listenerRemoved();
  }

  dispose(): void {
    if (this.disposed) return;
    this.runOnDispose();
    this.onUnmount();
    this.disposed = true;
    for (const dependency of this.dependencies) dependency.removeDependent(this);
    this.dependencies.clear();
    for (const subscription of this.watchSubscriptions) subscription.close();
    this.watchSubscriptions = [];
    for (const subscription of this.subscriptions) subscription.detach();
    this.subscriptions.clear();
    this.dependents.clear();
  }

  private hasListeners(): boolean {
    return this.subscriptions.size > 0 || this.dependents.size > 0;
  }

  private performBuild(): void {
    const seamless = !this.dependencyChanged;
    this.dependencyChanged = false;
    const previous = this.result;
    const oldDependencies = this.dependencies;
    const oldWatches = this.watchSubscriptions;
    this.dependencies = new Set();
    this.watchSubscriptions = [];
    this.building = true;
    this.container.buildStack.push(this);
    try {
      this.runBuild(seamless);
    } catch (error) {
      this.result = { ok: false, error };
    } finally {
      this.building = false;
      this.container.buildStack.pop();
    }
    for (const dependency of oldDependencies) {
      if (!this.dependencies.has(dependency)) dependency.removeDependent(this);
    }
    for (const subscription of oldWatches) subscription.close();
    this.deliver('value', previous, this.result);
    const channels = [...this.channelsBeforeBuild];
    this.channelsBeforeBuild.clear();
    for (const [channel, before] of channels) {
      this.deliver(channel, before, this.channelResult(channel));
    }
    if (this.invalidateAfterBuild) {
      this.invalidateAfterBuild = false;
      this.markDirty();
    }
  }

  private deliver(
    channel: Channel,
    previous: Result<unknown> | null,
    next: Result<unknown> | null,
  ): void {
    // The first build has nobody to tell: listeners take their start value after it.
    if (previous === null || next === null) return;
    if (previous.ok && next.ok && Object.is(previous.value, next.value)) return;
    // Watchers first, so that a listener reading a derived provider sees it stale, not old.
    if (channel === 'value') {
      for (const dependent of [...this.dependents]) dependent.didChangeDependency();
    }
    for (const subscription of [...this.subscriptions]) {
      if (subscription.listenable.channel !== channel) continue;
      try {
        subscription.deliver(next);
      } catch (error) {
        rethrowLater(error);
      }
    }
  }

  private didChangeDependency(): void {
    // A dependency rebuilt while this element reads it: the running build sees the new value.
    if (this.disposed || this.building) return;
    this.dependencyChanged = true;
    this.markDirty();
  }

  private markDirty(): void {
    if (this.dirty) return;
    this.dirty = true;
    this.runOnDispose();
    this.container.scheduleRefresh(this);
    this.markDependentsMayHaveChanged();
    this.mayNeedDispose();
  }

  private markDependentsMayHaveChanged(): void {
    for (const dependent of this.dependents) dependent.markMayHaveChanged();
    for (const subscription of this.subscriptions) subscription.owner?.markMayHaveChanged();
  }

  private markMayHaveChanged(): void {
    if (this.mayHaveChanged) return;
    this.mayHaveChanged = true;
    this.markDependentsMayHaveChanged();
  }

  private runOnDispose(): void {
    const disposers = this.disposers;
    this.disposers = [];
    this.cancelListeners = [];
    this.resumeListeners = [];
    this.links.clear();
    const own = this.ownSubscriptions;
    this.ownSubscriptions = [];
    for (const subscription of own) subscription.close();
    this.onRelease();
    runAll(disposers);
  }

  private addDependent(dependent: ProviderElement<unknown>): void {
    this.dependents.add(dependent);
    this.listenerAdded();
  }

  private removeDependent(dependent: ProviderElement<unknown>): void {
    if (this.dependents.delete(dependent)) this.listenerRemoved();
  }

  private listenerAdded(): void {
    if (!this.cancelled) return;
    this.cancelled = false;
    runAll(this.resumeListeners);
  }

  private listenerRemoved(): void {
    if (this.hasListeners() || this.disposed) return;
    this.cancelled = true;
    runAll(this.cancelListeners);
    this.mayNeedDispose();
  }

  private assertMounted(operation: string): void {
    if (this.disposed) throw new Error(`${operation} was called on ${this.name} after disposal`);
  }

  private watch<T>(listenable: ProviderListenable<T>): T {
    this.assertMounted('watch');
    const target = this.container.elementOf(listenable.origin);
    if (target.building) throw this.container.circularError(target);
    if (listenable.channel === 'value' && listenable.selector === null) {
      if (!this.dependencies.has(target)) {
        this.dependencies.add(target);
        target.addDependent(this);
      }
      return readListenable(target, listenable);
    }
    // A selected part or a side channel: rebuild only when what was watched changes.
    const rebuild = (): void => this.didChangeDependency();
    const subscription = this.container.subscribe(listenable, rebuild, { onError: rebuild }, this);
    this.watchSubscriptions.push(subscription);
    return readListenable(target, listenable);
  }

  private keepAlive(): KeepAliveLink {
    const link: KeepAliveLink = {
      close: () => {
        if (this.links.delete(link)) this.mayNeedDispose();
      },
    };
    if (!this.disposed) this.links.add(link);
    return link;
  }

  private createRef(): Ref {
    const container = this.container;
    return {
      watch: (listenable) => this.watch(listenable),
      read: (listenable) => container.read(listenable),
      listen: (listenable, listener, options) => {
        this.assertMounted('listen');
        const subscription = container.subscribe(listenable, listener, options ?? {}, null);
        this.ownSubscriptions.push(subscription);
        return subscription;
      },
      invalidate: (target) => container.invalidate(target),
      invalidateSelf: () => this.invalidateSelf(),
      refresh: (listenable) => container.refresh(listenable),
      exists: (provider) => container.exists(provider),
      keepAlive: () => this.keepAlive(),
      onDispose: (callback) => {
        this.disposers.push(callback);
      },
      onCancel: (callback) => {
        this.cancelListeners.push(callback);
      },
      onResume: (callback) => {
        this.resumeListeners.push(callback);
      },
    };
  }
}
