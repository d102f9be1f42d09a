/** WGS-84 to GCJ-02, the datum of the map services in China; points outside China's box pass unchanged. */
import gcoord from 'gcoord'

/** [longitude, latitude] on GCJ-02; a position that is no number passes unchanged, as outside China. */
export function toGcj02(longitude: number, latitude: number): [number, number] {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return [longitude, latitude]
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return [lng, lat]
}
