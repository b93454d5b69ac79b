// Driver duty and tracking, the position queue, the driver control API, driver business data and
// the evidence outbox: the staff side's driver pieces (never attached in the customer edition).
export { DriverBusinessData, BusinessHistory, PictureQueues } from './DriverBusinessData';
export { DriverControl, DutyState, HttpDriverControl, OffDuty, fixJson, type Fix, type FixJson } from './DriverControl';
export { DriverDutyKeeper, DutyKeeper, type DutySession } from './DriverDutyKeeper';
export { CANT_READ, DriverTracking, OFF_OWED, type FixEvent, type TrackingOptions } from './DriverTracking';
export { EVIDENCE_MAX_AGE_MS, EvidenceOutbox, type OutboxBinding } from './EvidenceOutbox';
export { EvidenceNotKept, EvidenceStore, type NewEvidence, type StoredEvidence } from './EvidenceStore';
export {
  GeolocatorSource,
  locationHooks,
  NativeDuty,
  NoLocation,
  TrackPlan,
  type FixAccuracy,
  type LocationSource,
} from './location';
export { IDLE, JOB_MOVING, JOB_STILL, MotionState, type TrackMode } from './plans';
export { PositionQueue } from './PositionQueue';
export { DriverScope } from './scope';
export { SelfDuty } from './SelfDuty';
