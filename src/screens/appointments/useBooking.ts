/*
 * Holds the state of a booking form and runs its requests. Mounting sets the earliest date and
 * loads the service points, and the watcher then fills in the first point's service types, address
 * and phone. Picking a service type or a date asks for the time slots of the current pair. affirm
 * checks the form, books, records the booking under the id and number that came back, and moves to
 * the mywork route. The refs are the shared state: requests read them as they start, so a new
 * value must be in place before that.
 */
import { onMounted, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { endpoints } from '../../../contract/endpoints'
import { ask, askWithEnvelope } from '../../shell/askEndpoint'
import { dateFormat } from '../../../contract/dates/dateFormat'
import { useScreenLoad } from '../../shell/loadFailure'
import { storedUser } from '../../shell/login'
import { chosen, sameText } from '../../shell/looseCodes'
import { areaCodeUnlessBlank } from '../../shell/region'
import { toast } from '../../shell/ui'
import type {
  Booking,
  ServicePoint,
  ServiceType,
  TimeSlot,
} from '../../../contract/wire/appointments'
import { affirmFailure } from './affirmCheck'
import { earliestBookingDate } from './bookingDate'

// Dates go to the queue system with a 24-hour hour.
const SENT_DATE = 'yyyy-MM-dd hh:mm:ss'
const BOOKED = '您已经预约成功！请在预约时间段内前往行政服务大厅取号。'
// The queue system's point that a booking names until the user picks another.
const FIRST_POINT_ID = 'af4be2bc-7c31-4001-94b3-b7c8aebd4146'

/**
 * An empty message raises no toast, so a refusal that carries no text shows nothing here.
 */
function showMessage(message: string): void {
  if (message !== '') toast(message)
}

/** The booking form, its choices from the queue system, and the booking chain. */
export function useBooking(openedAt: Date) {
  const router = useRouter()

  const servicePoints = ref<ServicePoint[]>([])
  const serviceTypes = ref<ServiceType[]>([])
  const pointAddress = ref('')
  const pointPhone = ref('')
  const timeSlots = ref<TimeSlot[]>([])

  const bookingPhone = ref('')
  const servicePointId = ref<string>(FIRST_POINT_ID)
  const servicePointName = ref('')
  const windowTypeId = ref<number | string>(-1)
  const serviceTypeText = ref('')
  // Holds the opening time only until mounting, which replaces it with the earliest bookable date.
  const bookingDate = ref<Date>(openedAt)
  const slotId = ref<number | string>(0)
  const slotTime = ref('')
  const agreed = ref(false)
  const agreementShown = ref(false)

  async function loadServicePoints(): Promise<void> {
    // note is assigned further down, by useScreenLoad, so this must not run before setup has
    // passed that line.
    const outcome = note(
      'service points',
      await ask(endpoints.servicePoints, { areaCode: areaCodeUnlessBlank() }),
    )
    if (outcome.kind === 'payload') servicePoints.value = outcome.payload
  }

  async function loadTimeSlots(): Promise<void> {
    // Slots belong to a window type, so until one is chosen nothing is sent. This also makes the
    // call from the reload harmless on an untouched form.
    if (!chosen(windowTypeId.value)) return
    const outcome = await askWithEnvelope(endpoints.timeSlots, {
      areaCode: areaCodeUnlessBlank(),
      windowTypeId: windowTypeId.value,
      reserveDate: dateFormat(bookingDate.value, SENT_DATE),
    })
    // Noted before the early return, so that a failed request is reported as well as a good one.
    note('time slots', outcome)
    if (outcome.kind !== 'payload') return
    // Two layers are checked: the outer outcome says whether an envelope came at all, the inner
    // one whether the envelope holds a list of slots.
    const { succeeded, outcome: slots } = outcome.payload
    // An empty or refused answer keeps the slots already shown.
    if (succeeded && slots.kind === 'payload' && slots.payload.length) {
      timeSlots.value = slots.payload
    }
  }

  // No point, from an empty list or an id that matches nothing, leaves the details as they are. A
  // point that lacks a field blanks it, so the former point's address or phone never stays beside
  // the new one.
  function fillPoint(point: ServicePoint | undefined): void {
    if (!point) return
    serviceTypes.value = Array.isArray(point.windowTypes) ? point.windowTypes : []
    pointAddress.value = point.address ?? ''
    pointPhone.value = point.phone ?? ''
    servicePointName.value = point.servicePointName ?? ''
  }

  // Fills only the details of the point. servicePointId is not written here; it is among the refs
  // handed to the form.
  function pickServicePoint(id: string): void {
    fillPoint(servicePoints.value.find((point) => point.servicePointId === id))
  }

  // The value serves only to find the text for the appointment record. The slots are asked for by
  // windowTypeId, so that ref must already hold the new type when this is called.
  function pickServiceType(value: number | string): void {
    serviceTypeText.value =
      serviceTypes.value.find((type) => sameText(type.Value, value))?.Text ?? ''
    void loadTimeSlots()
  }

  function pickDate(date: Date): void {
    // Set first, because loadTimeSlots reads the date from the ref as it builds its request.
    bookingDate.value = date
    void loadTimeSlots()
  }

  // The booking sends the slot's id, the appointment record its text: a slot from 09:00 to 10:00
  // is recorded as "09:00 ~ 10:00".
  function pickSlot(slot: TimeSlot): void {
    slotId.value = slot.Id
    slotTime.value = `${slot.timeStart} ~ ${slot.timeEnd}`
  }

  function agree(): void {
    agreementShown.value = false
    agreed.value = true
  }

  async function applyBooking(date: string) {
    return askWithEnvelope(endpoints.book, {
      areaCode: areaCodeUnlessBlank(),
      userId: storedUser()?.userId,
      Platform: 3,
      mobile: bookingPhone.value,
      svcid: servicePointId.value,
      winTypeId: windowTypeId.value,
      subscribeDate: date,
      SubscribePeriod: slotId.value,
    })
  }

  // Needs the booking the queue system returned: its id and subscribeNumber tie the record to it.
  // The service, point and slot go in as display texts, not as ids.
  async function addRecord(booking: Booking, date: string) {
    return askWithEnvelope(endpoints.record, {
      userId: storedUser()?.userId,
      mobileAppointment: bookingPhone.value,
      Type: serviceTypeText.value,
      servicePoint: servicePointName.value,
      timeAppointment: slotTime.value,
      appointmentId: booking.id,
      certificateNumber: booking.subscribeNumber,
      appointmentTime: date,
    })
  }

  /** Checks the form, books the slot, then writes the appointment record of the booking. */
  async function affirm(): Promise<void> {
    const failure = affirmFailure({
      agreed: agreed.value,
      bookingPhone: bookingPhone.value,
      servicePointId: servicePointId.value,
      windowTypeId: windowTypeId.value,
      bookingDate: bookingDate.value,
      slotId: slotId.value,
    })
    if (failure) {
      toast(failure.message)
      // Opens the agreement so that the user can accept it; agree() closes it again and sets the
      // flag that this check reads.
      if (failure.showAgreement) agreementShown.value = true
      return
    }
    // Formatted once and passed to both requests, so the record carries the booked date even if
    // the picker changes while the booking is on its way.
    const date = dateFormat(bookingDate.value, SENT_DATE)
    const applied = await applyBooking(date)
    if (applied.kind !== 'payload') return
    // Only a booking the queue system accepted gets an appointment record.
    if (!applied.payload.succeeded) return showMessage(applied.payload.message)
    if (applied.payload.outcome.kind !== 'payload') return
    const recorded = await addRecord(applied.payload.outcome.payload, date)
    if (recorded.kind !== 'payload') return
    if (recorded.payload.succeeded) {
      // Success is announced only once both the booking and its record have been accepted.
      toast(BOOKED)
      void router.push({ name: 'mywork' })
    } else {
      showMessage(applied.payload.message)
    }
  }

  // Runs when a loaded list replaces the old one, so the form shows a point's details without a
  // pick.
  watch(servicePoints, (points) => fillPoint(points[0]))

  // asked again, only what has not come: points that came keep the chosen point as it is
  const { failed, note } = useScreenLoad(() => {
    if (servicePoints.value.length === 0) void loadServicePoints()
    void loadTimeSlots()
  })

  onMounted(() => {
    bookingDate.value = earliestBookingDate(openedAt)
    void loadServicePoints()
  })

  return {
    failed,
    servicePoints,
    serviceTypes,
    pointAddress,
    pointPhone,
    timeSlots,
    bookingPhone,
    servicePointId,
    windowTypeId,
    bookingDate,
    slotId,
    agreed,
    agreementShown,
    pickServicePoint,
    pickServiceType,
    pickDate,
    pickSlot,
    agree,
    affirm,
  }
}
