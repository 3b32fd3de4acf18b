// Kept apart from the dialog's state, so that the frame names a layout without loading the dialog.

/** The panel of the red-packet dialog. */
export enum LxqhType {
  BANJIAO_NOT_ADDED = 'BANJIAO_NOT_ADDED',
  OPEN_LX_PERMISSION = 'OPEN_LX_PERMISSION',
  OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL = 'OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL',
  OPEN_CASHWITHDRAWAL = 'OPEN_CASHWITHDRAWAL',
}

/** The dialog's layout. */
export enum LxqhDirection {
  Vertical = 'Vertical',
  Horizontal = 'Horizontal',
}
