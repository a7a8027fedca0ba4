// The user centre's own icons: the tiles, the account boxes, the popup and the signed badge.
import account from './account.svg'
import apply from './apply.svg'
import certify from './certify.svg'
import check from './check.svg'
import collect from './collect.svg'
import coupon from './coupon.svg'
import course from './course.svg'
import event from './event.svg'
import finance from './finance.svg'
import frozen from './frozen.svg'
import info from './info.svg'
import need from './need.svg'
import points from './points.svg'
import scan from './scan.svg'
import service from './service.svg'
import task from './task.svg'

export default { account, apply, certify, check, collect, coupon, course, event, finance, frozen, info, need, points, scan, service, task }
