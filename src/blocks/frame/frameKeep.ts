// The frame's class-wide kept place: the place, the one page trail over it, and whether a frame has
// already tried to return to the kept item in this run.

import { PageTrail } from '../keptPlace/PageTrail';
import { NoWebPlace, type WebPlace } from '../keptPlace/WebPlace';

let place: WebPlace = new NoWebPlace();
let trail: PageTrail | null = null;
let sectionRestored = false;

export const frameKeep = {
  get place(): WebPlace {
    return place;
  },
  set place(next: WebPlace) {
    place = next;
  },
  /** The one trail, created on first use over the place. */
  get trail(): PageTrail {
    return (trail ??= new PageTrail(place));
  },
  /** Start-up drops the trail when it installs the device place. */
  dropTrail(): void {
    trail = null;
  },
  get sectionRestored(): boolean {
    return sectionRestored;
  },
  set sectionRestored(value: boolean) {
    sectionRestored = value;
  },
  /** What start-up does once the device place is ready: use it, drop the old trail, allow one return. */
  install(next: WebPlace): void {
    place = next;
    trail = null;
    sectionRestored = false;
  },
};
