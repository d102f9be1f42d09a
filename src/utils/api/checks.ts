/**
 * The shapes of the replies that drive device writes, checked before a caller sees them: a
 * success whose body is not of its shape is handed on as a failed reply.
 * The client loads this module with the first such reply.
 */
import * as v from 'valibot'
import type { ReplyShape } from './types'

const id = () => v.union([v.string(), v.number()])
const text = () => v.nullish(v.string())

/** A reply envelope whose `data` has the given shape. */
const replyOf = <S extends v.GenericSchema>(data: S) => v.object({ data })

const firmwareRelease = () =>
  v.object({
    releaseId: id(),
    categoryName: text(),
    versionNo: text(),
    currentVersion: text(),
    releaseNote: text(),
    upgradeStatus: v.nullish(id()),
  })

/** The firmware releases offered for a device; none may come as null. */
const firmwareOfferCheck = () => replyOf(v.nullable(v.array(firmwareRelease())))

const firmwareStage = () => v.object({ stage: v.nullish(id()) })

/** An upgrade's stage; null while the cloud has none. */
const firmwareStageCheck = () => replyOf(v.nullable(firmwareStage()))

const configurationValues = () =>
  // a list would pass as a record of its indices
  v.pipe(
    v.custom<object>((values) => typeof values === 'object' && !Array.isArray(values)),
    v.record(v.string(), v.nullable(v.union([v.number(), v.string()]))),
  )

/** Register number to value; null while the device has not answered. */
const configurationCheck = () => replyOf(v.nullable(configurationValues()))

const commandStatus = () => v.object({ replyDesc: text() })

/** A command's status; `replyDesc` once the device has answered. */
const commandStatusCheck = () => replyOf(v.nullable(commandStatus()))

/** A configuration key's value travels in `msg`. */
const configKeyCheck = () => v.object({ msg: v.string() })

const batteryFirmwareRelease = () =>
  v.object({
    id: v.nullish(id()),
    // the stored file the firmware is downloaded from
    packageUrl: id(),
    versionName: text(),
    upgradeTip: text(),
    createTime: text(),
    type: v.nullish(id()),
  })

/** A newer battery firmware release, or none: null or an empty record. */
const batteryFirmwareOfferCheck = () =>
  replyOf(v.nullable(v.union([v.strictObject({}), batteryFirmwareRelease()])))

/** Stored files by id; the first one's `url` is where the firmware is downloaded. */
const storedFilesCheck = () => replyOf(v.array(v.object({ url: v.string() })))

const SHAPES: Record<ReplyShape, () => v.GenericSchema> = {
  firmwareOffer: firmwareOfferCheck,
  firmwareStage: firmwareStageCheck,
  configuration: configurationCheck,
  commandStatus: commandStatusCheck,
  configKey: configKeyCheck,
  batteryFirmwareOffer: batteryFirmwareOfferCheck,
  storedFiles: storedFilesCheck,
}

const built = new Map<ReplyShape, v.GenericSchema>()

/** Whether a reply envelope is of the named shape. */
export function fitsShape(shape: ReplyShape, envelope: unknown): boolean {
  let schema = built.get(shape)
  if (!schema) built.set(shape, (schema = SHAPES[shape]()))
  return v.is(schema, envelope)
}

type Shape<F extends () => v.GenericSchema> = v.InferOutput<ReturnType<F>>

export type FirmwareRelease = Shape<typeof firmwareRelease>
export type FirmwareStage = Shape<typeof firmwareStage>
export type ConfigurationValues = Shape<typeof configurationValues>
export type CommandStatus = Shape<typeof commandStatus>
