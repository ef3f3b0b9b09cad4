/** What the session calls share: their result codes and the wire form of a linked session. */
import type { LinkedSession } from '../../world/world-types.ts';

export const SessionResult = {
  alreadyLinked: 1114,
  notFound: 1200,
  validationError: 1300,
} as const;

/** "2025-05-20T08:00:00Z" as the service lists it: the day and the time of day in UTC. */
function dateAndTime(iso: string): { date: string; time: string } {
  const at = new Date(iso).toISOString();
  return { date: at.slice(0, 10), time: at.slice(11, 16) };
}

/** One row of "Session/getAllSessions". */
export function sessionRow(session: LinkedSession) {
  const created = dateAndTime(session.createdAt);
  const lastActive = dateAndTime(session.lastActiveAt);
  return {
    id: session.id,
    ipAddress: session.ipAddress,
    osName: session.osName,
    browserName: session.browserName,
    deviceName: session.deviceName,
    createdDate: created.date,
    createdTime: created.time,
    lastActiveDate: lastActive.date,
    lastActiveTime: lastActive.time,
  };
}
