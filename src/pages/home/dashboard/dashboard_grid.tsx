/*
 * Draws one group of dashboard counts as a heading over a two-column grid. DashboardGrid sizes the
 * box from the number of tiles and hands each one to DashboardTile, keeping the order it was
 * given. Filtering by farm type and choice of colour are already settled in the tile data.
 */
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { gridRowHeight, gridRows, tileAspectRatio, tileSpacing, tilesPerRow, type DashboardTileInfo } from './dashboard_tiles';

/** One count; it takes no taps. */
function DashboardTile({ tile }: { tile: DashboardTileInfo }) {
  return (
    <div className="dashboard-tile" style={{ borderTopColor: tile.color, aspectRatio: String(tileAspectRatio) }} data-key={tile.key}>
      <div className="dashboard-tile__title" style={VelTextStyles.body1DarkGray} data-key={`${tile.key}_title`}>
        {tile.title}
      </div>
      <div className="dashboard-tile__foot">
        <span style={VelTextStyles.cowNumberDarkGray} data-key={`${tile.key}_counter`}>
          {tile.count}
        </span>
        <VelIcon icon={herdixIcon(tile.icon)} size={28} color={tile.color} />
      </div>
    </div>
  );
}

/** A heading over its tiles, two to a row; the box is as high as its rows, none for no tile. */
export function DashboardGrid({ heading, tiles, dataKey }: { heading: string; tiles: readonly DashboardTileInfo[]; dataKey: string }) {
  // The height depends on the tile count alone: three tiles give 2 rows × 120 = 240, and none
  // gives 0 with the heading still shown. The zero minimum in minmax lets a column shrink below
  // its content, so a long title cannot widen it.
  return (
    <section className="dashboard-group">
      <h2 className="dashboard__heading" style={VelTextStyles.text2DarkGray} data-key={`${dataKey}_heading`}>
        {heading}
      </h2>
      <div
        className="dashboard-grid"
        style={{ height: gridRows(tiles.length) * gridRowHeight, gridTemplateColumns: `repeat(${tilesPerRow}, minmax(0, 1fr))`, gap: tileSpacing }}
        data-key={dataKey}
      >
        {tiles.map((tile) => (
          <DashboardTile key={tile.key} tile={tile} />
        ))}
      </div>
    </section>
  );
}
