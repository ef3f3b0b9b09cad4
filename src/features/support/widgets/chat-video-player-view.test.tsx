/*
 * Drives the video player through the DOM events a browser would fire, since no real media is
 * loaded here. Each test renders the view, dispatches an event on the video element and checks
 * what the user would then see.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ChatVideoPlayerView } from './chat-video-player-view';

const URL_OF_VIDEO = 'https://support.dezidivu.test/files/clip.mp4';

beforeEach(() => {
  // The player calls load on mount and again on unmount, and chains catch onto the result of play,
  // so that stub has to return a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppHarness();
});

const video = () => document.querySelector('video') as HTMLVideoElement;

describe('the chat video player', () => {
  it('says so when the video cannot be loaded', () => {
    renderAppHarness({ home: <ChatVideoPlayerView url={URL_OF_VIDEO} /> });
    expect(video().getAttribute('src')).toBe(URL_OF_VIDEO);
    act(() => void fireEvent(video(), new Event('error')));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });

  it('waits for the video, never starts it by itself, and plays it on the button', () => {
    renderAppHarness({ home: <ChatVideoPlayerView url={URL_OF_VIDEO} /> });
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    act(() => void fireEvent(video(), new Event('loadedmetadata')));
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('[data-video-toggle="play"]') as HTMLElement);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    // Playing hides the controls; a tap on the video brings them back.
    expect(document.querySelector('[data-video-toggle]')).toBeNull();
    // The stubbed play fires no play event, so the button keeps its "play" value; the checks
    // around this tap therefore match the attribute alone.
    fireEvent.click(video());
    expect(document.querySelector('[data-video-toggle]')).not.toBeNull();
  });
});
