/** The patient operations, which both patient wrappers carry. */
type MemvisitOps =
  | 'api.memvisit.info'
  | 'api.memvisit.list'
  | 'api.memvisit.push'
  | 'api.memvisit.upd'
  | 'api.visrelations.list';

/** The operations each endpoint wrapper carries. */
export interface WrapperOperations {
  /**
   * The decoders of the two sign-in operations come with the first script through
   * `SIGN_IN_ANSWERS`; `api.login.retry` is not in that table.
   */
  pub_memlogin: 'api.login.rpassword' | 'api.login.sms' | 'api.login.retry';
  pub_sendmsm: 'api.login.code';
  pub_outpublic: 'api.public.banners';
  pub_apipublic: 'api.reqconfigure.info';
  pub_member:
    | 'api.member.docvideo'
    | 'api.member.follow'
    | 'api.member.upd'
    | 'api.memberorder.itmes'
    | 'api.memdiscuss.docvideo'
    | 'api.memdiscuss.records';
  pub_memvisit: MemvisitOps;
  /**
   * Shares every operation of `pub_memvisit` and adds the removal, so an action alone does not
   * settle its wrapper: `api.memvisit.list` fits both.
   */
  pub_patient: MemvisitOps | 'api.memvisit.remove';
  pub_product: 'api.inquiry.open' | 'api.inquiry.active.open';
  pub_systemconfig: 'api.vidrotconfig.info';
  pub_doctors:
    | 'api.docvidclass.list'
    | 'api.docvideo.items'
    | 'api.memdocvideo.itmes'
    | 'api.docvideo.info'
    | 'api.doctor.records'
    | 'api.doctor.docserproduct'
    | 'api.doctor.info'
    | 'api.doctitle.list'
    | 'api.doctor.examine'
    | 'api.doctor.examine.info'
    | 'api.doctor.examine.upd';
  /**
   * An action's prefix does not tell its wrapper: `api.doctor.examine.finale` belongs here, while
   * the other `api.doctor.examine` operations go through `pub_doctors`.
   */
  pub_hospitals:
    | 'api.typeserver.items'
    | 'api.clageographic.items'
    | 'api.hospital.list'
    | 'api.selhosdeparlid.itmes'
    | 'api.doctor.examine.finale'
    | 'api.hosdepartment.all';
  /**
   * `api.order.parameter` is carried here and not by `pub_order`, despite its prefix.
   */
  pub_orddocorders:
    | 'api.docorder.push'
    | 'api.docorder.information'
    | 'api.order.parameter'
    | 'api.docorder.detail'
    | 'api.docorder.seekrecords'
    | 'api.docorder.appointment'
    | 'api.docorder.appointment.refuse'
    | 'api.docordesertime.upd'
    | 'api.docorder.sumup'
    | 'api.dochosorder.itmes';
  pub_payorders: 'api.wechat.pre' | 'api.ali.pre';
  pub_referral:
    | 'api.selserorder.info'
    | 'api.referral.info'
    | 'api.referral.order.push'
    | 'api.referral.information.push'
    | 'api.referral.order.info';
  pub_order:
    | 'api.orderaudit.status'
    | 'api.orderaudlog.info'
    | 'api.serdeorddiscuss.info'
    | 'api.admin.orders.itmes'
    | 'api.admin.order.list'
    | 'api.admin.order.detail'
    | 'api.adminorder.review'
    | 'api.admin.order.refuse';
  pub_discuss: 'api.orders.discuss.list' | 'api.orderdiscuss.info';
  pub_orders: 'api.seekdoc.list' | 'api.seekdoc.vlist';
  pub_riskorder:
    | 'api.risk.order.doctor.list'
    | 'api.risk.order.detail'
    | 'api.risk.order.doctor.verdicts'
    | 'api.risk.order.doctor.export';
  /**
   * Differs from the next key by a single letter, yet each carries one operation the other does
   * not: the push here, `api.trtc.finsh` there.
   */
  pub_insidetrtc: 'api.trtc.push';
  pub_insidestrtc: 'api.trtc.finsh';
  pub_transfer: 'api.transfer.bind' | 'api.transfer.finish' | 'api.transfer.status';
  /**
   * Both uploads name their file field `pushpart`, whereas the picture upload of `pub_ossupdload`
   * names it `pubfile`.
   */
  pub_file: 'api.upload.avatar' | 'api.upload.aptitude';
  pub_ossupdload: 'api.pubossupdloadimg.push' | 'api.ossvideo.push';
  /**
   * The `api.discuss` operations are carried here; `pub_discuss` has only
   * `api.orders.discuss.list` and `api.orderdiscuss.info`.
   */
  pub_orderdetails:
    | 'api.refused.detail'
    | 'api.refused.submit'
    | 'api.docexpconsultat.appraise'
    | 'api.offlineonsultat.referral'
    | 'api.discuss.accompany'
    | 'api.discuss.consult'
    | 'api.discuss.doctor'
    | 'api.orderdis.itmes';
}

/**
 * Follows the interface's keys, so a wrapper added above becomes a valid name without a change
 * here.
 */
export type WrapperName = keyof WrapperOperations;
