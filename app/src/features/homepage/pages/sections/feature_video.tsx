import { play } from 'ionicons/icons';
import { useRef } from 'react';
import { Glyph } from '../../../../common/glyph';
import { lazyScreen } from '../../../../core/lazy_screen';
import { navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { logger } from '../../../../utils/helpers/log_helper';
import { HomeController } from '../../controllers/home_controller';
import './feature_video.css';

// the player comes with its own chunk, fetched the first time someone presses play
const VideoDialog = lazyScreen('VideoDialog', () => import('./video_dialog'));

/** The featured video: its picture and a play button that opens the player in a dialog. */
export function FeatureVideo() {
  const controller = registry.find(HomeController);
  const opening = useRef(false);

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // the dialog host has no fallback for content still loading
      await VideoDialog.preload();
      await navigator.showDialog(
        VideoDialog,
        { videoId: controller.youtubePlayerController?.videoId ?? '' },
        { cssClass: 'zm-video-dialog', label: 'Featured video' },
      );
    } catch (error) {
      logger.error('The video player could not be loaded', error);
    } finally {
      opening.current = false;
    }
  };

  return (
    <section className="zm-feature-video" aria-label="Featured video">
      <img src="assets/images/home_video_thumbnail.jpg" alt="" decoding="async" />
      <button
        type="button"
        className="zm-feature-video-play"
        aria-label="Play video"
        onClick={() => void open()}
      >
        <Glyph icon={play} />
      </button>
    </section>
  );
}
