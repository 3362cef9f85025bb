import { useEffect, useState } from 'preact/hooks';
import type { LogChannel, LogEntry } from '../platform/logs/port';
import type { ChannelLogs } from '../platform/logs/web';

/** The lines of one log channel, newest at the bottom. */
export function LogPane({ logs, channel }: { logs: ChannelLogs; channel: LogChannel }) {
  const [lines, setLines] = useState<readonly LogEntry[]>(() =>
    logs.entries.filter((e) => e.channel === channel),
  );
  useEffect(() => {
    // Lines written between the first render and this subscription are picked up here.
    setLines(logs.entries.filter((e) => e.channel === channel));
    const sub = logs.subscribe((entry) => {
      if (entry.channel === channel) setLines((l) => [...l.slice(-499), entry]);
    });
    return () => sub.remove();
  }, [logs, channel]);
  return (
    <pre class="preview-log" data-channel={channel}>
      {lines.length === 0 ? (
        <span class="preview-empty">Nothing yet.</span>
      ) : (
        lines.map((l) => `${new Date(l.atMs).toISOString().slice(11, 23)}  ${l.message}\n`)
      )}
    </pre>
  );
}
