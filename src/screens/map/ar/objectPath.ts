/** Where a platform's AR scene finds the files of a 3D object. */
export interface ObjectPlaces {
  /** The external files folder, where Android's expansion file is unpacked. */
  externalFilesPath: string;
  /** The content service's base address (its origin and "/api/mobile"). */
  contentBase: string;
}

/** The object's file name as the expansion file holds it: the name in lower case with its first blank, and only that, as "_". */
export function objectFileName(name: string): string {
  return name.toLowerCase().replace(' ', '_');
}

/**
 * The object path the scene is handed: on Android the unpacked file, on iOS the name itself (the scene carries its
 * objects), in the browser the content service's copy of the same file.
 */
export function objectPath(os: string, name: string, places: ObjectPlaces): string {
  switch (os) {
    case 'android':
      return `${places.externalFilesPath}/${objectFileName(name)}`;
    case 'ios':
      return name;
    default:
      return `${places.contentBase}/object3d/${encodeURIComponent(objectFileName(name))}.glb`;
  }
}
