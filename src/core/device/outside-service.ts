// The service that opens an address outside the app, chosen with the device layers at start-up.
// Kept apart from the address rules and the tap guard (./outside), which bring the view framework
// with them: the device layers are chosen by the page's first script, before that has loaded.

export interface OutsideService {
  open(url: string): void;
}

export const webOutside: OutsideService = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let service: OutsideService = webOutside;

export function useOutside(next: OutsideService): void {
  service = next;
}

/** The service in use. */
export const outsideService = (): OutsideService => service;
