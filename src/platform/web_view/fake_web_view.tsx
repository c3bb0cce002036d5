import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type {
  NavigationDecision,
  WebViewController,
  WebViewFacility,
  WebViewProps,
} from './web_view';

/** What a fake view shows for an asset file. */
export function fakeAssetUrl(assetPath: string): string {
  return `asset:///${assetPath}`;
}

/** One shown fake view: a controller over a plain history list, and drivers for tests. */
export class FakeWebViewHandle implements WebViewController {
  readonly entries: string[] = [];
  index = -1;
  reloads = 0;
  closed = false;

  constructor(private readonly props: () => WebViewProps) {}

  get url(): string | null {
    return this.entries[this.index] ?? null;
  }

  // ---- controller ----

  loadAsset(assetPath: string): void {
    this.commit(fakeAssetUrl(assetPath));
  }
  reload(): void {
    this.reloads += 1;
  }
  async currentUrl(): Promise<string | null> {
    return this.url;
  }
  async canGoBy(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }
  async goBy(steps: number): Promise<void> {
    if (await this.canGoBy(steps)) this.index += steps;
  }

  // ---- drivers: what the page and the platform view would do ----

  /** A new page committed (the first page, a loaded asset, an allowed link). */
  commit(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
  }
  /** The user follows a link: the decision is asked; an allowed link loads here. */
  follow(url: string): NavigationDecision {
    const decide = this.props().onNavigationDecision;
    const decision = decide ? decide({ url }) : 'allow';
    if (decision === 'allow') this.commit(url);
    return decision;
  }
  progress(percent: number): void {
    this.props().onProgress?.(percent);
  }
  loadStop(): void {
    this.props().onLoadStop?.(this.url);
  }
  loadError(code = -2, message = 'net::ERR_NAME_NOT_RESOLVED'): void {
    this.props().onLoadError?.(this.url ?? '', code, message);
  }
}

/** Renders the address it shows; tests drive the views through `views`. */
export class FakeWebViewFacility implements WebViewFacility {
  readonly views: FakeWebViewHandle[] = [];

  get last(): FakeWebViewHandle {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was created');
    return view;
  }

  readonly View = fakeView(this.views);
}

function fakeView(views: FakeWebViewHandle[]) {
  return function FakeWebView(props: WebViewProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const [handle] = useState(() => {
      const created = new FakeWebViewHandle(() => latest.current);
      const { source } = props;
      created.commit('asset' in source ? fakeAssetUrl(source.asset) : source.url);
      return created;
    });
    useEffect(() => {
      views.push(handle);
      latest.current.onCreated?.(handle);
      return () => {
        handle.closed = true;
      };
    }, [handle]);
    return (
      <View testID="fake-web-view">
        <Text>{handle.url}</Text>
      </View>
    );
  };
}
