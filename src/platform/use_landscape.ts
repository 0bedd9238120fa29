// A page that is laid out in landscape: it asks for the landscape lock while it is open and
// for portrait again when it goes; without the lock, on a portrait viewport, the frame it
// gets is turned (the page turns its container, and the document is marked meanwhile).
import { useEffect, useLayoutEffect, useState } from 'react';
import { landscapeFrame, lockLandscape, requestPortrait, TURNED_ATTRIBUTE, type LandscapeFrame } from './screen_orientation.ts';

const viewportNow = () => ({ width: window.innerWidth, height: window.innerHeight });

export function useLandscape(): LandscapeFrame {
  const [viewport, setViewport] = useState(viewportNow);

  useEffect(() => {
    let open = true;
    const onResize = () => setViewport(viewportNow());
    window.addEventListener('resize', onResize);
    void lockLandscape().then((locked) => {
      // A lock that arrives after the page went is handed back at once.
      if (!open && locked) requestPortrait();
    });
    return () => {
      open = false;
      window.removeEventListener('resize', onResize);
      requestPortrait();
    };
  }, []);

  const frame = landscapeFrame(viewport);
  // Marked in the commit that turns the frame, so nothing drawn over the page is a frame behind.
  useLayoutEffect(() => {
    if (!frame.turned) return;
    const root = document.documentElement;
    root.setAttribute(TURNED_ATTRIBUTE, 'landscape');
    return () => root.removeAttribute(TURNED_ATTRIBUTE);
  }, [frame.turned]);
  return frame;
}
