/** A rectangle as two corners, [longitude, latitude] each: south-west first, then north-east. */
export type Bounds = [[west: number, south: number], [east: number, north: number]];

export interface OfflinePackOptions {
  /** The pack's label; packs are looked up by it. */
  name: string;
  /** Address of the map style whose resources the pack keeps. */
  styleURL: string;
  bounds: Bounds;
  minZoom: number;
  maxZoom: number;
}

/** "active" while downloading, "complete" when every resource is kept, "inactive" when a download stopped short. */
export type OfflinePackState = 'inactive' | 'active' | 'complete';

export interface OfflinePackStatus {
  name: string;
  state: OfflinePackState;
  /** 0 to 100. */
  percentage: number;
  completedResourceCount: number;
  requiredResourceCount: number;
  completedResourceSize: number;
}

export interface OfflinePackError {
  name: string;
  message: string;
}

export type ProgressListener = (status: OfflinePackStatus) => void;
export type ErrorListener = (error: OfflinePackError) => void;

export interface OfflinePack extends OfflinePackOptions {
  status(): Promise<OfflinePackStatus>;
  /** Downloads again what the pack still lacks (after a download that stopped short). */
  resume(onProgress?: ProgressListener, onError?: ErrorListener): Promise<void>;
}

export interface StoredResource {
  bytes: Uint8Array;
  contentType: string;
}

export interface OfflineManager {
  getPack(name: string): Promise<OfflinePack | undefined>;
  /**
   * Records the pack and starts its download in the background; resolves once the pack exists (the download goes
   * on). Rejects when the options are unusable or a pack of that name exists. Download troubles go to onError.
   */
  createPack(options: OfflinePackOptions, onProgress: ProgressListener, onError: ErrorListener): Promise<void>;
  /** A kept resource (style, tile, sprite, glyphs) by its address, for a map drawing offline. */
  resource(address: string): Promise<StoredResource | undefined>;
}

/** The part of a fetch response a download reads. */
export interface MapResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type MapFetch = (address: string, init: { signal: AbortSignal }) => Promise<MapResponse>;

export type OfflineMapsLogger = Pick<Console, 'info' | 'warn'>;
