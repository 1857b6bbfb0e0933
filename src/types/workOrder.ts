/** A feedback ticket as the list shows it. */
export interface WorkOrderRow {
  serial_number: string
  title?: string
  status?: number | string
  created_at?: string
  type_name?: string
}

export interface WorkOrderPage {
  data: WorkOrderRow[]
  total?: number | string
}

/** One entry of "member/workorder/type": `value` goes with a new ticket, `label` is shown. */
export interface WorkOrderType {
  value: number | string
  label?: string
}

/** One message of a ticket's conversation. */
export interface WorkOrderMessage {
  nickname?: string
  content?: string
  created_at?: string
  img?: string[]
  video?: string[]
}

export interface WorkOrderDetail extends WorkOrderRow {
  content?: string
  number?: string
  user_name?: string
  img: string[]
  video: string[]
}

export interface WorkOrderDetailReply {
  detail?: Partial<WorkOrderDetail>
  list?: WorkOrderMessage[]
}
