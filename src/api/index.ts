// The app's typed server operations: one function per operation, named after the operation with
// the leading "api" dropped. Each resolves with the answer envelope (never rejects for a server or
// network failure); a successful answer's data is normalised against the operation's declared
// answer (lists hold only object rows, declared defaults are filled in). See src/http/README.md.
//
// A page that needs an operation not listed here declares it: params and answer schemas in
// src/api/types/<group>.ts (added to that file's `<group>Ops`), a function in src/api/<group>.ts,
// and the gateway route in gateway/routes/<group>.ts.
//
// account: valicateCode, changeMobile, pwdReset, logout, registerOff, queryCityList,
//         queryUnReadMsgCount, materialList, newTeamBasicInfo
// user:   getUser (apiUser; "user" alone would read as a variable)
// system: sysApprove, msgTypeNum, queryMessageNum, queryMessageNumByType
// tbk:    tbkAppId, tbkBind, tbkBindInfo, tbkChannelUserInfo, tbkAuthState
// chain:  goodsChainTurning, shortenLink
// im:     imUserSig, getByUserNumbers (apiGetByUserNumbers: chat peers' records), peerOnlineStatus
// message: messageList, myLoveList, myCommentList, newFansList
// login:  sendSms, mobileExist, wxUserExist, mobileLogin, queryInviterByCode, changeTeam
// goods:  goodsDetail, goodsList, queryPaperwork, goodsSaveFootprint, goodsCollected,
//         goodsToCollect, goodsCancelCollect, bannerList
// article: articleList, articleDetail, love, unLove, follow, unFollow, report, black, delArticle,
//         queryPopupList, userLoginTime
// comment: comments, saveComment
// content: queryContentValue, sendWxCircle
// search: goodsSearch, querySuggestKey, queryHotKey, newJinGangList
// upload: getOss (apiGetOss; its policy read by readOssPolicy)
// editor: addArticle, queryTags, queryCityName, modifyUser
// fans:   fansFollowCount, followList, fansList, blackUserList, fans (apiFans: a public profile),
//         updateWechatNumber
// wallet: account (apiAccount: the earnings totals)
// order:  platformList, yearMonthList, orderList, profitDetailDate
// withdraw: withdrawRule, walletBalance, withdrawAccountDefault, withdrawAccountPost, withdrawAccountPut,
//         withdraw, supplementAccount, withdrawRecord, balanceRecordNew
// register: labelList, updateIntro
// turnChain: chainTransfer, transferChainTarget, clipBoardSearch
// footprint: footprintQueryList, footprintBatchDelete, batchSearchCollection, collectionBatchDelete
// giftMoney: createTlj, checkTlj, getTljCreateRecord, genTkl, tljBalanceRecord (the balance and its
//         withdrawal: walletBalance and withdraw with the side "tlj")
// gift:   isFriends, friendsList, giftList, giveGift, goldBalance (apiGoldBalance: gold coins), goldList
// team:   newQueryTeamInfo, queryFansDetailsInfo, changeNickname
// school: getCoverList, businessSchoolList, updateView
// member: memberActive, inviterYearList, memberUpgrade, memberActivate, userIdentityList,
//         setDirectGrowthValue, memberInviter, canUse, setInviter, invitePosterNew
// channel: didiCoupon, mtCoupon, elemCoupon, elementCoupon, getActivity, chainActivity
export * from './account'
export * from './user'
export * from './system'
export * from './tbk'
export * from './chain'
export * from './im'
export * from './login'
export * from './goods'
export * from './article'
export * from './comment'
export * from './content'
export * from './search'
export * from './upload'
export * from './editor'
export * from './fans'
export * from './wallet'
export * from './order'
export * from './withdraw'
export * from './gift'
export * from './giftMoney'
export * from './register'
export * from './message'
export * from './turnChain'
export * from './footprint'
export * from './team'
export * from './school'
export * from './member'
export * from './channel'
export { isOk, isCode, codeIs } from '../http/result'
export type { ApiResult } from '../types/api'
export type * from './types'
