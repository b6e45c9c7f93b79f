// The channel page's loading: the first answer (the request sent at start-up when there is one), a silent reload
// every reload period while the page is in use, and "Try again".
import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../core/ApiClient';
import { useRequest } from '../../core/widgets/useRequest';
import { channelReloadMs, feedAfterAnswer, feedAfterFailure } from './channelState';
import type { ChannelFeed } from './channelState';

export interface ChannelFeedView extends ChannelFeed {
  /** Asks again at once; unlike the silent reload, its failure shows. */
  retry(): void;
}

/**
 * `start` is what the page shows before its first answer; `sent` is the request sent at start-up, which the
 * first load adopts instead of asking again. Polling stops when `polling` turns false.
 */
export function useChannelFeed(start: ChannelFeed, sent: Promise<unknown> | null, polling: boolean): ChannelFeedView {
  const [first] = useState(start);
  const early = useRef(sent);
  const nextSilent = useRef(false);

  const { value, reload } = useRequest<ChannelFeed>(async (_signal, shown) => {
    const feed = shown ?? first;
    const silent = nextSilent.current;
    nextSilent.current = false;
    const adopted = early.current;
    early.current = null;
    try {
      return feedAfterAnswer(feed, await (adopted ?? ApiClient.instance.get('/channel')));
    } catch (e) {
      return feedAfterFailure(feed, e, silent);
    }
  }, []);

  useEffect(() => {
    if (!polling) return;
    const timer = setInterval(() => {
      nextSilent.current = true;
      reload();
    }, channelReloadMs);
    return () => clearInterval(timer);
  }, [polling, reload]);

  const feed = value ?? first;
  return {
    home: feed.home,
    error: feed.error,
    retry: () => {
      nextSilent.current = false;
      reload();
    },
  };
}
