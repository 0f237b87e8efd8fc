// The soft-keyboard lift: a screen wraps its form in an element with this class, and
// marks the inputs that need the larger lift on the application form.
export const LIFT_BLOCK_CLASS = 'lift-block'
export const LOW_FIELD_ATTRIBUTE = 'data-low-field'
