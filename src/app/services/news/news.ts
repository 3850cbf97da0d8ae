/** One announcement as the app hands it on: the server's values, unchanged. */
export class News {
  /**
   * The nine values are positional and toNews passes them in this order. Neighbours share a type,
   * so swapping title and text here would still compile and show the wrong words.
   */
  constructor(
    private readonly newsId: unknown,
    private readonly title: string | undefined,
    private readonly text: string | undefined,
    private readonly buttonText: string | undefined,
    private readonly url: string | undefined,
    private readonly imageUrl: string | undefined,
    private readonly imageWidth: unknown,
    private readonly imageHeight: unknown,
    private readonly enterdate: unknown,
  ) {}

  /**
   * Untyped because the id may be a number or a text; NewsService.close stores whatever it is
   * given.
   */
  getNewsId(): unknown {
    return this.newsId;
  }

  getEnterdate(): unknown {
    return this.enterdate;
  }

  /**
   * Filled from the record's `image` key.
   */
  getImageUrl(): string | undefined {
    return this.imageUrl;
  }

  getImageWidth(): unknown {
    return this.imageWidth;
  }

  getImageHeight(): unknown {
    return this.imageHeight;
  }

  getText(): string | undefined {
    return this.text;
  }

  getTitle(): string | undefined {
    return this.title;
  }

  getButtonText(): string | undefined {
    return this.buttonText;
  }

  getUrl(): string | undefined {
    return this.url;
  }

  /** Something a customer can read or follow: a title, a text, a picture or a button with its address. */
  hasContent(): boolean {
    return (
      isFilled(this.title) ||
      isFilled(this.text) ||
      isFilled(this.imageUrl) ||
      (isFilled(this.buttonText) && isFilled(this.url))
    );
  }
}

function isFilled(value: string | undefined): boolean {
  return value !== undefined && value.trim() !== '';
}
