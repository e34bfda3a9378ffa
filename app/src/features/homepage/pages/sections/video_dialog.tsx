import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { navigator } from '../../../../core/navigator';
import { OverlayIdContext } from '../../../../core/screen_hooks';
import './video_dialog.css';

/** The YouTube player's address for one video: the host that sets no cookies until playback. */
export function embedUrl(videoId: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?playsinline=1&rel=0&autoplay=1`;
}

/** The featured video's player, in 16:9. It goes as soon as the dialog starts closing, and the video stops with it. */
const VideoDialog = observer(function VideoDialog({ videoId }: { videoId: string }) {
  const id = useContext(OverlayIdContext);
  const open = navigator.overlays.some((o) => o.id === id && !o.closing);
  return (
    <div className="zm-video-frame">
      {open && videoId !== '' && (
        <iframe
          src={embedUrl(videoId)}
          title="Featured video"
          allow="autoplay; encrypted-media; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          allowFullScreen
        />
      )}
      {videoId === '' && <p className="zm-video-missing">This video is not available.</p>}
    </div>
  );
});

export default VideoDialog;
