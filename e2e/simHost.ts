// Bundled into an init script of the package test: the simulated quick-game host's `qg` on the
// page before the game's code runs, as the real host puts its own there.
import { hostSchedule } from '../src/engine/platform/hostTimers';
import { installSimulator } from '../src/platform/sim/installSimulator';

installSimulator('rongyao', globalThis, hostSchedule, null);
