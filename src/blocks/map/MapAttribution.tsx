import styles from './map.module.css';

// The credits every base map carries, at its bottom right.

export const MAP_CREDIT_LINKS = {
  tiles: 'https://openfreemap.org/',
  openMapTiles: 'https://openmaptiles.org/',
  licence: 'https://www.openstreetmap.org/copyright',
} as const;

export interface MapAttributionProps {
  /** The OpenStreetMap credit from the text tables ("© OpenStreetMap contributors"). */
  credit: string;
  /** The width the map has; credits are smaller below 360. */
  width: number;
}

export function MapAttribution({ credit, width }: MapAttributionProps) {
  const fontSize = width < 360 ? 9.5 : 11;
  const credits: [string, string][] = [
    ['OpenFreeMap ', MAP_CREDIT_LINKS.tiles],
    ['© OpenMapTiles ', MAP_CREDIT_LINKS.openMapTiles],
    [credit, MAP_CREDIT_LINKS.licence],
  ];
  return (
    <div className={styles.attribution} data-key="map-attribution" style={{ fontSize }}>
      {credits.map(([text, href]) => (
        <a key={href} className={styles.credit} href={href} target="_blank" rel="noopener noreferrer">
          {text}
        </a>
      ))}
    </div>
  );
}
