// Child processes that run as a process group of their own, so a stop reaches every process they
// start (npm's shell and script, tsx's second Node, Expo's export and Metro's workers), not only the
// first one, and so whoever started them can tell when the last of them is gone.
import { spawn } from 'node:child_process';

/** `spawn` with the child as the leader of a new process group. */
export function spawnGroup(command, args, options = {}) {
  // Windows has no process groups; there the child alone is stopped.
  return spawn(command, args, { ...options, detached: process.platform !== 'win32' });
}

/** Sends `signal` to every process of the child's group. */
export function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    if (process.platform === 'win32') child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Whether a process of the child's group is still there. */
function groupIsAlive(child) {
  if (child.pid === undefined) return false;
  if (process.platform === 'win32') return child.exitCode === null && child.signalCode === null;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Stops the child's group: `signal` to all of it, SIGKILL to what is left after `graceMs`. Resolves
 * once none of its processes is left, or a second after the SIGKILL: a process that has ended but is
 * not yet collected by the system still counts as one of the group.
 */
export async function stopGroup(child, signal = 'SIGTERM', graceMs = 5000) {
  signalGroup(child, signal);
  const killAt = Date.now() + graceMs;
  let killed = false;
  while (groupIsAlive(child)) {
    if (!killed && Date.now() >= killAt) {
      signalGroup(child, 'SIGKILL');
      killed = true;
    } else if (killed && Date.now() >= killAt + 1000) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
