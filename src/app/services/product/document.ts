/** One downloadable document of a product group, with the title of its category as its type. */
export class Document {
  constructor(
    readonly type: string | undefined,
    readonly title: string | undefined,
    readonly url: string | undefined,
    readonly techDoc: boolean | undefined,
  ) {}

  getType(): string | undefined {
    return this.type;
  }

  getTitle(): string | undefined {
    return this.title;
  }

  /** A server path below the host, or a complete address beginning "http". */
  getUrl(): string | undefined {
    return this.url;
  }

  isTechDoc(): boolean {
    return this.techDoc === true;
  }
}
