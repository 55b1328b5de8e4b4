const cs = {}
export default cs
