/*
 * Plays one video by driving a native video element and mirroring its events into React state. The
 * effect attaches the listeners and sets the source; metadata arriving replaces the spinner with
 * the picture, and an error replaces both with a message. User actions go the other way: the
 * button and the slider act on the element, whose events then update the icon and the position.
 * The element stays mounted throughout, merely hidden while loading or failed, because the effect
 * needs its ref on the first run.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { CentredLayer } from '../../../ui/feedback/centred-layer';
import { AppTextStyles } from '../../../ui/theme';

/**
 * Counted from the moment the metadata arrives, not from the start of playback.
 */
const CONTROLS_HIDE_MS = 3_000;
/**
 * Shared by the spinner and the error message, so the dialog keeps its size when one replaces the
 * other.
 */
const BOX = { width: 250, height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center' };

export interface ChatVideoPlayerViewProps {
  readonly url: string;
}

/**
 * All three are in seconds, as the media element reports them.
 */
interface Progress {
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
}

/** A network video in a fixed-width box: it never starts by itself; play, pause and seek by the user. */
export function ChatVideoPlayerView({ url }: ChatVideoPlayerViewProps): ReactNode {
  const t = useAppLocalizations();
  const video = useRef<HTMLVideoElement | null>(null);
  const [isInitialized, setInitialized] = useState(false);
  const [hasError, setError] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [aspect, setAspect] = useState(1);
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0, buffered: 0 });

  // Runs again for a new url: the cleanup detaches the old source before the next one is set.
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let shown = true;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const onReady = () => {
      if (!shown) return;
      const { videoWidth, videoHeight } = element;
      // Audio-only files report 0 by 0, which would give NaN, so they fall back to a square. A
      // 1920 by 1080 video gives about 1.78, making the 250 px wide box about 141 px high.
      setAspect(videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1);
      setInitialized(true);
      hideTimer = setTimeout(() => {
        // Hides the controls only if the video is playing at that moment; a paused video keeps its
        // play button.
        if (shown && !element.paused) setControlsVisible(false);
      }, CONTROLS_HIDE_MS);
    };
    const onError = () => {
      if (shown) setError(true);
    };
    const onTime = () => {
      // Takes the end of the last buffered range and ignores gaps: with 0–10 and 30–40 loaded, the
      // bar is drawn up to 40.
      const end = element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) : 0;
      // The duration is NaN until the metadata is known; 0 keeps the bar empty and lets the slider
      // fall back to a maximum of 1.
      setProgress({ position: element.currentTime, duration: element.duration || 0, buffered: end });
    };
    // Follows the element rather than the button, so the icon is also right when the browser
    // pauses playback itself.
    const onPlayState = () => setPlaying(!element.paused);
    element.addEventListener('loadedmetadata', onReady);
    element.addEventListener('error', onError);
    element.addEventListener('timeupdate', onTime);
    element.addEventListener('progress', onTime);
    element.addEventListener('play', onPlayState);
    element.addEventListener('pause', onPlayState);
    // Set after the listeners are attached, so that no early event is missed.
    element.src = url;
    element.load();
    return () => {
      shown = false;
      clearTimeout(hideTimer);
      element.removeEventListener('loadedmetadata', onReady);
      element.removeEventListener('error', onError);
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('progress', onTime);
      element.removeEventListener('play', onPlayState);
      element.removeEventListener('pause', onPlayState);
      // Releases the connection and the decoder.
      element.removeAttribute('src');
      element.load();
    };
  }, [url]);

  const toggle = () => {
    const element = video.current;
    if (element === null) return;
    // Asks the element instead of the playing state, which changes only once the event has been
    // handled.
    if (!element.paused) {
      element.pause();
      setControlsVisible(true);
    } else {
      // A rejected play shows the same message as a failed load.
      void element.play().catch(() => setError(true));
      setControlsVisible(false);
    }
  };

  const seek = (_event: Event, value: number | number[]) => {
    const element = video.current;
    // The slider runs in seconds, so its value is the target time. The type also allows an array,
    // which a slider with one thumb does not send. The thumb moves once timeupdate reports the new
    // position.
    if (element !== null && typeof value === 'number') element.currentTime = value;
  };

  return (
    <Box data-chat-video-player="">
      {hasError && (
        <Box sx={{ ...BOX, flexDirection: 'column', color: '#FFFFFF' }}>
          <ErrorOutlineRounded />
          <Box sx={{ height: 8 }} />
          <Box component="span" sx={AppTextStyles.medium14}>
            {t.something_went_wrong}
          </Box>
        </Box>
      )}
      {!hasError && !isInitialized && (
        <Box sx={BOX}>
          <CircularProgress />
        </Box>
      )}
      <Box
        sx={{
          display: isInitialized && !hasError ? 'block' : 'none',
          position: 'relative',
          width: 250,
          overflow: 'hidden',
        }}
      >
        <Box
          component="video"
          ref={video}
          playsInline
          preload="metadata"
          onClick={() => setControlsVisible((visible) => !visible)}
          sx={{ display: 'block', width: '100%', aspectRatio: String(aspect), backgroundColor: '#000' }}
        />
        {controlsVisible && (
          <CentredLayer>
            <IconButton
              onClick={toggle}
              data-video-toggle={playing ? 'pause' : 'play'}
              sx={{ pointerEvents: 'auto', color: '#FFFFFF', width: 64, height: 64 }}
            >
              {playing ? <PauseIcon sx={{ fontSize: 64 }} /> : <PlayArrowIcon sx={{ fontSize: 64 }} />}
            </IconButton>
          </CentredLayer>
        )}
        <Box sx={{ position: 'absolute', insetInline: 8, bottom: 8 }}>
          <Box
            sx={{
              position: 'absolute',
              insetInlineStart: 0,
              bottom: 11,
              height: 4,
              width: progress.duration > 0 ? `${(progress.buffered / progress.duration) * 100}%` : 0,
              backgroundColor: 'rgba(255, 255, 255, 0.4)',
            }}
          />
          <Slider
            size="small"
            min={0}
            max={progress.duration || 1}
            step={0.1}
            value={progress.position}
            onChange={seek}
            sx={{ color: '#FFFFFF', padding: '10px 0' }}
          />
        </Box>
      </Box>
    </Box>
  );
}
