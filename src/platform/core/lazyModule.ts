/**
 * A module loaded on first use, or earlier by `load()` while the app is idle. Once loaded it is
 * `current`, so a view can be built from it synchronously. A failed load is forgotten: the next
 * `load()` tries again.
 */
export class LazyModule<M> {
  private loading: Promise<M> | undefined;
  private loaded: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  get current(): M | undefined {
    return this.loaded;
  }

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
