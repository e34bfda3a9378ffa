import { makeAutoObservable, observable } from 'mobx';
import { navigator } from '../../../core/navigator';
import type { Controller } from '../../../core/registry';
import { type Loading, usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import { CategoryWiseImage } from '../../../screens';
import { logger } from '../../../utils/helpers/log_helper';
import type { AlbumImages } from '../models/album_images_response';
import type { Album } from '../models/album_response';

interface ImagesRequest {
  albumId: string;
  done: Promise<void>;
}

/** The albums and the pictures of the album looked at, for the gallery's three screens. */
export class AlbumController implements Controller {
  isLoading = false;
  isImagesLoading = false;
  albums: Album[] = [];
  albumImages: AlbumImages[] = [];
  selectedAlbumIndex = 0;
  private albumsRequest: Promise<void> | undefined;
  private imagesRequest: ImagesRequest | undefined;

  constructor() {
    makeAutoObservable<AlbumController, 'albumsRequest' | 'imagesRequest'>(this, {
      albums: observable.ref,
      albumImages: observable.ref,
      albumsRequest: false,
      imagesRequest: false,
    });
  }

  onInit(): void {
    void this.fetchAlbum();
  }

  /** Fetches the albums; asked again while it runs, it waits for the same request. */
  fetchAlbum(): Promise<void> {
    this.albumsRequest ??= usualFetch(this, {
      what: 'the albums',
      call: () => ApiService.fetchAlbum(),
      apply: (reply) => {
        this.albums = reply.data;
        logger.debug(`Albums: ${reply.data.length}`);
      },
    }).finally(() => {
      this.albumsRequest = undefined;
    });
    return this.albumsRequest;
  }

  /**
   * Fetches the pictures of one album (its id as decimal text). Only the reply to the album asked
   * for last is shown; the same album asked for again while its request runs waits for that one.
   */
  fetchAlbumImages(albumId: string): Promise<void> {
    if (this.imagesRequest?.albumId === albumId) return this.imagesRequest.done;
    const request: ImagesRequest = { albumId, done: Promise.resolve() };
    const isLatest = () => this.imagesRequest === request;
    // an older request ending must not take the spinner from the newer one
    const show = (loading: boolean) => {
      if (loading || isLatest()) this.isImagesLoading = loading;
    };
    const shown = () => this.isImagesLoading;
    const flag: Loading = {
      get isLoading() {
        return shown();
      },
      set isLoading(loading: boolean) {
        show(loading);
      },
    };
    this.imagesRequest = request;
    request.done = usualFetch(flag, {
      what: `the pictures of album ${albumId}`,
      call: () => ApiService.fetchAlbumImages(albumId),
      apply: (reply) => {
        if (!isLatest()) return;
        this.albumImages = reply.data;
        logger.debug(`Pictures of album ${albumId}: ${reply.data.length}`);
      },
    }).finally(() => {
      if (isLatest()) this.imagesRequest = undefined;
    });
    return request.done;
  }

  /** Opens the album screen, then fetches the album's pictures; resolves when that screen closes. */
  openImagePage(albumId: string): Promise<void> {
    const closed = navigator.push(CategoryWiseImage);
    void this.fetchAlbumImages(albumId);
    return closed.then(() => undefined);
  }

  setSelectedAlbumIndex(index: number): void {
    this.selectedAlbumIndex = index;
  }
}
